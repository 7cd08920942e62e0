import { expect, test } from './support/fixtures';
import { SCREENS, settle } from './support/screens';

/**
 * Runs in the page: what goes wrong in the shown screen at this size — a sideways scroll, a text
 * that spills past its parent's edges, a word broken across two lines. Texts in a sideways
 * scroller of their own (the order tracker, the filter's bands, a carousel) are left alone.
 */
function misfits(screen: Element): string[] {
  const found: string[] = [];
  const words = (node: Node) => (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
  const root = document.scrollingElement;
  if (root && root.scrollWidth > root.clientWidth) found.push(`the page scrolls sideways`);
  for (const content of screen.querySelectorAll('.content')) {
    if (content.scrollWidth > content.clientWidth + 1) found.push(`the content scrolls sideways`);
  }
  const scrollsSideways = (node: Element) => {
    for (let box: Element | null = node; box && box !== screen; box = box.parentElement) {
      if (box.matches('tz-carousel') || /auto|scroll/.test(getComputedStyle(box).overflowX))
        return box.matches('tz-carousel') || !box.classList.contains('content');
    }
    return false;
  };
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement;
    const text = node.textContent ?? '';
    if (!holder || !text.trim() || !holder.checkVisibility() || scrollsSideways(holder)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const drawn = range.getBoundingClientRect();
    const parent = holder.parentElement?.getBoundingClientRect();
    if (parent && (drawn.right > parent.right + 1 || drawn.left < parent.left - 1))
      found.push(`"${words(node)}" spills past its parent`);
    // A line may break after a hyphen or a comma; a mask such as "XXXX" holds no word to keep.
    for (const match of text.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
      if (/^(.)\1+$/.test(match[0])) continue;
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) found.push(`"${match[0]}" breaks inside itself`);
    }
  }
  return found;
}

const SIZES = [
  { title: '200 % text', viewport: { width: 390, height: 844 }, double: true },
  { title: 'a 320 px wide phone', viewport: { width: 320, height: 640 }, double: false },
  { title: 'a phone held sideways', viewport: { width: 844, height: 390 }, double: false },
  { title: 'a tablet', viewport: { width: 768, height: 1024 }, double: false },
];

for (const { title, viewport, double } of SIZES) {
  test.describe(`at ${title} nothing scrolls sideways, spills or breaks inside a word`, () => {
    test.use({ viewport });

    for (const { name, segment } of SCREENS) {
      test(`on ${name}`, async ({ app, page }) => {
        await app.open(segment);
        await expect(app.top).toHaveAttribute('data-screen', name);
        if (double) {
          await page.evaluate(() => {
            document.documentElement.style.fontSize = '200%';
          });
        }
        await page.waitForFunction(() => document.fonts.status === 'loaded');
        await settle(page);
        expect(await app.top.evaluate(misfits)).toEqual([]);
      });
    }
  });
}
