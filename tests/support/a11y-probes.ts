import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** One line per violated rule: its id and the elements it found. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    // The start page must forbid zooming; text sized in rem answers resizing instead.
    .disableRules(['meta-viewport'])
    .analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

const CONTROLS =
  'button, a[href], input, select, textarea, [role=button], [role=radio], [role=switch], [role=checkbox], [role=link], [role=tab], [tabindex]:not([tabindex="-1"])';

interface Probe {
  readonly id: string;
  /** Controls of one radio group share a key: one of them in the Tab order is enough. */
  readonly group: string;
  readonly name: string;
}

/** Marks every visible, enabled, editable control inside `root` and returns them in document order. */
async function markControls(root: Locator): Promise<Probe[]> {
  return root.evaluate((element, selector) => {
    const groups = new Map<Element, string>();
    return [...element.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (control) =>
          !control.matches(':disabled') &&
          !control.closest('[inert], [hidden]') &&
          // A read-only rating only shows a value: there is nothing for the keyboard to do there.
          !control.closest('[aria-readonly="true"]') &&
          (control.checkVisibility({ visibilityProperty: true }) ||
            [...((control as HTMLInputElement).labels ?? [])].some((label) =>
              label.checkVisibility({ visibilityProperty: true }),
            )),
      )
      .map((control, index) => {
        control.dataset.a11yProbe = String(index);
        const input = control as HTMLInputElement;
        const radioGroup = control.closest('[role=radiogroup]');
        let group = String(index);
        if (input.type === 'radio' && input.name) group = `radio ${input.name}`;
        else if (radioGroup) {
          if (!groups.has(radioGroup)) groups.set(radioGroup, `radiogroup ${groups.size}`);
          group = groups.get(radioGroup) ?? group;
        }
        const name =
          control.getAttribute('aria-label') ||
          [...(input.labels ?? [])].map((label) => label.textContent).join(' ') ||
          control.textContent ||
          input.placeholder ||
          control.className;
        return {
          id: String(index),
          group,
          name: `${control.tagName.toLowerCase()} "${name.trim().replace(/\s+/g, ' ').slice(0, 40)}"`,
        };
      });
  }, CONTROLS);
}

/**
 * Runs in the page: how each marked control draws itself (outline and shadow, its labels' too),
 * for the focused one only or for all.
 */
function probeLooks(root: Element, focusedOnly: boolean): Record<string, string> {
  const look = (control: HTMLElement) =>
    [control, ...((control as HTMLInputElement).labels ?? [])]
      .map((box) => {
        const style = getComputedStyle(box);
        const outline =
          style.outlineStyle === 'none' || Number.parseFloat(style.outlineWidth) === 0
            ? 'none'
            : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
        return `${outline} / ${style.boxShadow}`;
      })
      .join(' | ');
  const active = document.activeElement;
  const controls = focusedOnly
    ? active instanceof HTMLElement && active.dataset.a11yProbe && root.contains(active)
      ? [active]
      : []
    : [...root.querySelectorAll<HTMLElement>('[data-a11y-probe]')];
  return Object.fromEntries(controls.map((control) => [control.dataset.a11yProbe, look(control)]));
}

interface TabResult {
  unreached: string[];
  withoutVisibleFocus: string[];
}

/**
 * Presses Tab through the view; reports the controls never reached, and those whose look does
 * not change when focused.
 */
export async function tabThrough(page: Page, root: Locator): Promise<TabResult> {
  const probes = await markControls(root);
  // An overlay that takes focus when it opens has reached its first control already; whether
  // that shows a ring depends on how it was opened, so only Tab counts for the look.
  const openedOn = Object.keys(await root.evaluate(probeLooks, true));
  const focused: Record<string, string> = {};
  for (let press = 0; press < probes.length + 8; press += 1) {
    await page.keyboard.press('Tab');
    Object.assign(focused, await root.evaluate(probeLooks, true));
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const resting = await root.evaluate(probeLooks, false);
  const reached = new Set(
    probes
      .filter((probe) => probe.id in focused || openedOn.includes(probe.id))
      .map((p) => p.group),
  );
  return {
    unreached: probes.filter((probe) => !reached.has(probe.group)).map((probe) => probe.name),
    withoutVisibleFocus: probes
      .filter((probe) => probe.id in focused && focused[probe.id] === resting[probe.id])
      .map((probe) => probe.name),
  };
}

/**
 * Runs in the page: the focused control's name when a box around it that clips (overflow other
 * than visible) cuts its focus ring while leaving the control itself whole; else null.
 */
function clippedRing(root: Element): string | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !root.contains(active)) return null;
  // The ring is drawn by the control, or by a label around a hidden radio.
  const drawer = [active, ...((active as HTMLInputElement).labels ?? [])].find(
    (box) => getComputedStyle(box).outlineStyle !== 'none',
  );
  if (!drawer) return null;
  const style = getComputedStyle(drawer);
  const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
  const box = drawer.getBoundingClientRect();
  const ring = {
    left: box.left - reach,
    top: box.top - reach,
    right: box.right + reach,
    bottom: box.bottom + reach,
  };
  for (let frame = drawer.parentElement; frame; frame = frame.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(frame);
    if (overflowX === 'visible' && overflowY === 'visible') continue;
    const outer = frame.getBoundingClientRect();
    const clip = {
      left: outer.left + frame.clientLeft,
      top: outer.top + frame.clientTop,
      right: outer.left + frame.clientLeft + frame.clientWidth,
      bottom: outer.top + frame.clientTop + frame.clientHeight,
    };
    const whole =
      box.left >= clip.left - 0.5 &&
      box.top >= clip.top - 0.5 &&
      box.right <= clip.right + 0.5 &&
      box.bottom <= clip.bottom + 0.5;
    // A control that a scroller or a strip cuts itself is out of view, not badly framed.
    if (!whole) return null;
    const cut =
      ring.left < clip.left - 0.5 ||
      ring.top < clip.top - 0.5 ||
      ring.right > clip.right + 0.5 ||
      ring.bottom > clip.bottom + 0.5;
    if (cut) {
      const name = active.getAttribute('aria-label') || active.textContent?.trim() || '';
      return `${active.tagName.toLowerCase()} "${name.replace(/\s+/g, ' ').slice(0, 30)}" by ${frame.className || frame.tagName.toLowerCase()}`;
    }
  }
  return null;
}

/** Presses Tab through the view; the controls whose focus ring a box around them cuts. */
export async function clippedFocusRings(page: Page, root: Locator): Promise<string[]> {
  const probes = await markControls(root);
  const clipped = new Set<string>();
  for (let press = 0; press < probes.length + 8; press += 1) {
    await page.keyboard.press('Tab');
    const found = await root.evaluate(clippedRing);
    if (found) clipped.add(found);
  }
  return [...clipped];
}

/** Every tappable control smaller than 24 x 24 CSS px; a radio or checkbox counts with its label. */
export async function undersizedControls(root: Locator): Promise<string[]> {
  return root.evaluate((element, selector) => {
    const small: string[] = [];
    for (const control of element.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest('[inert], [hidden]')) continue;
      const input = control as HTMLInputElement;
      const boxes = [control, ...(input.labels ?? [])].filter((box) =>
        box.checkVisibility({ visibilityProperty: true }),
      );
      if (boxes.length === 0) continue;
      const rects = boxes.map((box) => box.getBoundingClientRect());
      const width = Math.max(...rects.map((rect) => rect.width));
      const height = Math.max(...rects.map((rect) => rect.height));
      if (width >= 24 && height >= 24) continue;
      const name =
        control.getAttribute('aria-label') || control.textContent?.trim() || control.className;
      small.push(
        `${control.tagName.toLowerCase()} "${name.replace(/\s+/g, ' ').slice(0, 40)}" ${Math.round(width)}x${Math.round(height)}`,
      );
    }
    return small;
  }, CONTROLS);
}

/**
 * Runs in the page with the root text size doubled: texts that a box cuts short with an ellipsis
 * or a clip, or that spill out of the framed box (border, shadow or clip) that holds them.
 * Texts inside a scroller are left alone, since scrolling brings them into view.
 */
export async function textCutAtDoubleSize(root: Locator): Promise<string[]> {
  await root.page().evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
  await root.page().waitForFunction(() => document.fonts.status === 'loaded');
  return root.evaluate((element) => {
    const found: string[] = [];
    const words = (node: Element) =>
      (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const texts = [...element.querySelectorAll<HTMLElement>('*')].filter(
      (node) =>
        [...node.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
        ) &&
        node.checkVisibility() &&
        node.getBoundingClientRect().width > 2,
    );
    for (const text of texts) {
      const style = getComputedStyle(text);
      const clips = /hidden|clip/.test(style.overflowX) || style.textOverflow === 'ellipsis';
      if (clips && text.scrollWidth > text.clientWidth + 1)
        found.push(`"${words(text)}" is cut short`);
      const range = document.createRange();
      range.selectNodeContents(text);
      const drawn = range.getBoundingClientRect();
      for (let box = text.parentElement; box && element.contains(box); box = box.parentElement) {
        const frame = getComputedStyle(box);
        const overflow = `${frame.overflowX} ${frame.overflowY}`;
        if (/auto|scroll/.test(overflow)) break;
        const framed =
          /hidden|clip/.test(overflow) ||
          Number.parseFloat(frame.borderBottomWidth) > 0 ||
          frame.boxShadow !== 'none';
        if (!framed) continue;
        const edge = box.getBoundingClientRect();
        if (drawn.bottom > edge.bottom + 1 || drawn.right > edge.right + 1) {
          found.push(
            `"${words(text)}" spills out of ${box.className || box.tagName.toLowerCase()}`,
          );
        }
        break;
      }
    }
    return found;
  });
}
