/*
 * Checks the app's content security from the outside: the policy in the served page, that no
 * screen breaks it, that Trusted Types are enforced, that requests stay on the app's own origin,
 * and that odd addresses end on the home screen. Two recorder functions are injected before the
 * app starts and collect violations and policy names in arrays on window, which the tests read
 * back later. Many checks are repeated for each entry of VIEWS, so a screen added there is covered
 * by them as well.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { TrustedTypePolicyFactory } from 'trusted-types/lib';
import { expect, test } from './support/fixtures';
import { untilControlled } from './support/offline';
import { VIEWS } from './support/screens';

/** Runs in the page before the app: keeps every Content-Security-Policy violation report. */
function recordViolations(): void {
  // The function is sent to the page as source text, so it can use nothing from this module. The
  // listener keeps adding to this same array, which is why reading the window property later gives
  // all reports so far.
  const reports: string[] = [];
  Object.defineProperty(window, 'tamzoViolations', { value: reports });
  document.addEventListener('securitypolicyviolation', (event) => {
    reports.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
  });
}

test.describe('the start page', () => {
  test('carries a strict policy before anything it loads: no inline script, its own style blocks by their hashes', async ({
    page,
  }) => {
    const response = await page.request.get('./');
    const source = await response.text();
    // An empty page is enough, as it only lends its DOMParser. The source is parsed as served,
    // before any script could change it, and a document parsed this way runs no scripts.
    await page.setContent('');
    const found = await page.evaluate((html) => {
      const doc = new DOMParser().parseFromString(html, 'text/html');
      const meta = doc.querySelector('meta[http-equiv="Content-Security-Policy"]');
      // A policy in a meta tag does not govern what stands before it, so each of these must follow
      // it in the document. Without the meta tag the comparison gives undefined, and metaFirst is
      // false as soon as there is anything to load.
      const loads = [...doc.head.querySelectorAll('script, link[rel=stylesheet], style')];
      return {
        policy: meta?.getAttribute('content') ?? '',
        metaFirst: loads.every(
          (node) => meta?.compareDocumentPosition(node) === Node.DOCUMENT_POSITION_FOLLOWING,
        ),
        inlineScripts: doc.querySelectorAll('script:not([src])').length,
        styleAttributes: doc.querySelectorAll('[style]').length,
        styleBlocks: [...doc.querySelectorAll('style')].map((block) => block.textContent ?? ''),
      };
    }, source);
    expect(found).toMatchObject({ metaFirst: true, inlineScripts: 0, styleAttributes: 0 });

    // Turns the policy into a map from directive to sources: "object-src 'none'; base-uri 'none'"
    // gives two entries. The filter drops the empty part that a closing semicolon leaves.
    const directives = new Map(
      found.policy
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...sources]) => [name, sources]),
    );
    for (const name of ['default-src', 'script-src', 'font-src', 'img-src', 'connect-src']) {
      expect(directives.get(name), name).toEqual(["'self'"]);
    }
    // The hash covers the exact text between the tags, so even a changed space alters it. The
    // comparison below also needs the hashes in the order of the blocks, with none left over.
    const hashes = found.styleBlocks.map(
      (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
    );
    expect(directives.get('style-src')).toEqual(["'self'", ...hashes]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    // Looks at the whole policy, so it also covers directives that are not checked by name above.
    expect(found.policy).not.toMatch(/unsafe-|\*|data:|blob:|https?:/);
  });
});

test.describe('the policy is never violated', () => {
  for (const view of VIEWS) {
    test(`on ${view.title}`, async ({ app, page }) => {
      // Has to come before the view is opened, as an init script only takes effect on later
      // navigations.
      await page.addInitScript(recordViolations);
      await view.open(app);
      // Focus wakes what a glance does not: sliding items open, carousels pause.
      for (let press = 0; press < 40; press += 1) await page.keyboard.press('Tab');
      await page.waitForLoadState('networkidle');
      const reports = await page.evaluate(
        () => (window as unknown as { tamzoViolations: string[] }).tamzoViolations,
      );
      expect(reports).toEqual([]);
      expect(app.errors.filter((text) => /Content.Security.Policy/i.test(text))).toEqual([]);
    });
  }
});

/** Runs in the page before the app: keeps the name of every Trusted Types policy it creates. */
function recordPolicies(): void {
  const names: string[] = [];
  Object.defineProperty(window, 'tamzoPolicies', { value: names });
  const factory = (window as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
  // A browser without Trusted Types has nothing to wrap, and the list stays empty.
  if (!factory) return;
  // Keeps the original method before it is replaced, as the wrapper would otherwise call itself.
  // The binding is needed because createPolicy only works on its own factory.
  const create = factory.createPolicy.bind(factory);
  factory.createPolicy = (name, rules) => {
    // Recorded before the call, so a policy the browser refuses is listed too.
    names.push(name);
    return create(name, rules);
  };
}

const reportsIn = (page: Page) =>
  page.evaluate(() => (window as unknown as { tamzoViolations: string[] }).tamzoViolations);

test.describe('Trusted Types', () => {
  // The worker's registration is one of the sinks: it must run, and install.
  test.use({ serviceWorkers: 'allow' });

  test('are enforced: the page creates exactly the policies it lists, and a raw sink is refused', async ({
    app,
    page,
  }) => {
    await page.addInitScript(recordViolations);
    await page.addInitScript(recordPolicies);
    await app.open();
    await untilControlled(page);
    const policy = await page.evaluate(
      () =>
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? '',
    );
    // Picks the names out of the directive: 'trusted-types a b; ...' gives a and b.
    const listed = /(?:^|;)\s*trusted-types\s+([^;]*)/.exec(policy)?.[1].trim().split(/\s+/);
    expect(policy).toMatch(/(?:^|;)\s*require-trusted-types-for 'script'\s*(?:;|$)/);
    const created = await page.evaluate(
      () => (window as unknown as { tamzoPolicies: string[] }).tamzoPolicies,
    );
    // The sets compare the names; the length also catches a policy created twice. Both come before
    // the attempts below, whose 'another' would join the same list.
    expect(new Set(created)).toEqual(new Set(listed));
    expect(created).toHaveLength(listed?.length ?? 0);
    // The list must be empty here, so that the reports counted at the end can only come from the
    // attempts.
    expect(await reportsIn(page)).toEqual([]);

    const refused = await page.evaluate(async () => {
      const factory = (window as unknown as { trustedTypes: TrustedTypePolicyFactory })
        .trustedTypes;
      const attempts = [
        () => {
          document.createElement('div').innerHTML = '<b>raw</b>';
        },
        () => navigator.serviceWorker.register('service-worker.js'),
        () => factory.createPolicy('another', { createHTML: (text: string) => text }),
      ];
      const outcomes = [];
      // Run one after another, so the reports come in a known order. Awaiting inside the try
      // catches both a direct throw and a rejected promise, such as the one from register.
      for (const attempt of attempts) {
        try {
          await attempt();
          outcomes.push('ran');
        } catch (error) {
          outcomes.push((error as Error).name);
        }
      }
      return outcomes;
    });
    expect(refused).toEqual(['TypeError', 'TypeError', 'TypeError']);
    // The response header and the page's meta tag each enforce the policy, and each reports.
    const headers = (await page.request.get(page.url())).headers();
    const enforcing = headers['content-security-policy'] ? 2 : 1;
    // One report per enforcing policy: with both header and meta tag, the three attempts give six
    // reports. They are polled for because violation events may arrive after the error has been
    // thrown.
    const each = (report: string) => Array<string>(enforcing).fill(report);
    await expect
      .poll(() => reportsIn(page))
      .toEqual([
        ...each('require-trusted-types-for blocked trusted-types-sink'),
        ...each('require-trusted-types-for blocked trusted-types-sink'),
        ...each('trusted-types blocked trusted-types-policy'),
      ]);
  });

  for (const view of VIEWS) {
    test(`leave no sink unguarded on ${view.title}, and the worker installs`, async ({
      app,
      page,
    }) => {
      await page.addInitScript(recordViolations);
      const shown = await view.open(app);
      // Read-only ratings are left out, since they cannot be set. The rating screen must offer
      // exactly one that can, or the loop below would pass there without doing anything.
      const ratings = await shown
        .getByRole('radiogroup', { name: 'Rating' })
        .and(page.locator(':not([aria-readonly="true"])'))
        .all();
      if (view.title.startsWith('ProductRatingPage')) expect(ratings).toHaveLength(1);
      for (const rating of ratings) {
        await rating.getByRole('radio', { name: '4 stars' }).tap();
        await expect(rating.getByRole('radio', { name: '4 stars' })).toBeChecked();
      }
      for (let press = 0; press < 40; press += 1) await page.keyboard.press('Tab');
      await untilControlled(page);
      await page.waitForLoadState('networkidle');
      expect(await reportsIn(page)).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe('no request leaves the app', () => {
  for (const view of VIEWS) {
    test(`on ${view.title}`, async ({ app, page, baseURL }) => {
      const own = new URL(baseURL ?? '').origin;
      const foreign: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).origin !== own) foreign.push(request.url());
      });
      // WebSockets do not appear among the page's requests and have their own event. Any socket
      // counts here, even one to the app's own origin.
      page.on('websocket', (socket) => foreign.push(socket.url()));
      await view.open(app);
      await page.waitForLoadState('networkidle');
      expect(foreign).toEqual([]);
    });
  }
});

/**
 * Covers markup both raw and percent-encoded, script addresses, very long ones, broken percent
 * sequences on which decodeURIComponent throws, climbing paths, and names such as constructor,
 * which a lookup in a plain object would find on its prototype.
 */
const HOSTILE_ADDRESSES = [
  '#/<img src=x onerror=alert(1)>',
  '#/%3Cimg%20src%3Dx%20onerror%3D%22window.tamzoPwned%3D1%22%3E',
  '#/<script>window.tamzoPwned=1</script>',
  '#/<svg onload=alert(1)>',
  '#/javascript:alert(1)',
  '#javascript:alert(1)',
  '#/"><iframe src=javascript:alert(1)>',
  `#/${'a'.repeat(10_000)}`,
  `#/${'%3C'.repeat(3_000)}`,
  '#/%',
  '#/%E0%A4%A',
  '#/%00',
  '#/user-home%2F..%2F..%2Fetc',
  '#/../../etc',
  '#/..%2F..%2Fetc%2Fpasswd',
  '#//evil.invalid/',
  '#/__proto__',
  '#/constructor',
  '#/hasOwnProperty',
  '#/\u202eemoh-resu',
  '#/product?next=<b id=tamzo-injected>bold</b>',
  '#%2Fuser-cart',
];

test.describe('a hostile address', () => {
  for (const address of HOSTILE_ADDRESSES) {
    // Keeps test titles readable: the address of 10,000 letters is shown as its first 12
    // characters and its length, 10002.
    const shown =
      address.length > 60 ? `${address.slice(0, 12)}... (${address.length} characters)` : address;
    test(`${shown} opens the home screen and runs nothing`, async ({ app, page }) => {
      const dialogs: string[] = [];
      // Once a listener is attached, a dialog stays open until it is answered and would block the
      // page, so each one is noted and dismissed.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(`./${address}`);
      await app.ready();
      await app.expectStack('UserHomePage');
      // The address itself must have been replaced by the home screen's, not just the screen
      // shown.
      await expect(page).toHaveURL(/#\/user-home$/);
      // Looks for traces in the page: the marker some addresses would set on window, and elements
      // or handlers their markup would have created.
      const injected = await page.evaluate(() => ({
        pwned: 'tamzoPwned' in window,
        elements: document.querySelectorAll(
          'img[src="x"], iframe, object, embed, #tamzo-injected, script:not([src]), [onerror], [onload]',
        ).length,
      }));
      expect(injected).toEqual({ pwned: false, elements: 0 });
      expect(dialogs).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }
});
