/*
 * Finds elements that the DOM counts as shown but whose pixels are all nearly one colour. The page
 * first picks the candidates and reports their viewport boxes; a screenshot is then decoded to raw
 * bytes and each box is scanned in it. Boxes and picture are taken one after the other, so the
 * view must hold still between them.
 */
import type { Locator } from '@playwright/test';
import sharp from 'sharp';

const SHOWN =
  'img, svg, button, input, select, a[href], .carousel__dot, [role=status] > *, :is(p, span, label, h1, h2, h3, h4, h5, h6, li)';

/**
 * The pictures, icons, controls, pager dots and texts of the view that are drawn as one flat
 * colour: they are there, but nothing of them can be seen.
 */
export async function vanished(root: Locator): Promise<string[]> {
  const page = root.page();
  const boxes = await root.evaluate((element, selector) => {
    const ownText = (node: Element) =>
      [...node.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      );
    // Covered by another layer (a footer bar over the list's end): not there to be seen.
    const isOnTop = (node: Element, box: DOMRect) => {
      // An ancestor counts as a hit too, as when the node itself has `pointer-events: none`.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (node.contains(hit) || hit.contains(node));
    };
    return [...element.querySelectorAll(selector)]
      .filter((node) => {
        if (node.closest('[inert], [hidden]') || !node.checkVisibility({ opacityProperty: true }))
          return false;
        // In `<p><span>Hi</span></p>` only the span is judged, as the p has no text of its own.
        if (node.matches('p, span, label, h1, h2, h3, h4, h5, h6, li') && !ownText(node))
          return false;
        const box = node.getBoundingClientRect();
        // The screenshot ends at the viewport, so a box partly outside it is left out.
        return (
          box.width >= 4 &&
          box.height >= 4 &&
          box.left >= 0 &&
          box.top >= 0 &&
          box.right <= innerWidth &&
          box.bottom <= innerHeight &&
          isOnTop(node, box)
        );
      })
      .map((node) => {
        const box = node.getBoundingClientRect();
        const name =
          node.getAttribute('aria-label') ||
          node.getAttribute('alt') ||
          node.textContent?.trim() ||
          node.getAttribute('class') ||
          node.tagName;
        return {
          name: `${node.tagName.toLowerCase()} "${name.replace(/\s+/g, ' ').slice(0, 30)}"`,
          x: box.left,
          y: box.top,
          width: box.width,
          height: box.height,
        };
      });
  }, SHOWN);
  // One image pixel per CSS px, whatever the device scale, so the boxes index the picture
  // directly.
  const shot = await page.screenshot({ scale: 'css' });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const flat = (box: { x: number; y: number; width: number; height: number }) => {
    // Byte offset of a pixel: at width 390 with 3 channels, (10, 2) starts at (2 * 390 + 10) * 3 =
    // 2370.
    const at = (x: number, y: number) => (y * info.width + x) * info.channels;
    const first = at(Math.floor(box.x), Math.floor(box.y));
    for (
      let y = Math.floor(box.y);
      y < Math.min(info.height, Math.ceil(box.y + box.height));
      y += 1
    ) {
      for (
        let x = Math.floor(box.x);
        x < Math.min(info.width, Math.ceil(box.x + box.width));
        x += 1
      ) {
        const here = at(x, y);
        for (let c = 0; c < 3; c += 1) {
          // Each colour channel is held against the box's top-left pixel: 255 against 231 still
          // passes as flat, 230 does not.
          if (Math.abs((data[here + c] ?? 0) - (data[first + c] ?? 0)) > 24) return false;
        }
      }
    }
    return true;
  };
  return boxes.filter(flat).map((box) => box.name);
}
