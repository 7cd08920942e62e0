import type { Locator } from '@playwright/test';

/**
 * How a field draws its edge: the contrast of its border against the ground behind the field,
 * the border's width, and the width of its outline (0 without one).
 */
export function fieldEdge(
  field: Locator,
): Promise<{ contrast: number; border: number; outline: number }> {
  return field.evaluate((element) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let ground = 'rgb(255, 255, 255)';
    for (let box = element.parentElement; box; box = box.parentElement) {
      const colour = getComputedStyle(box).backgroundColor;
      if ((channels(colour)[3] ?? 1) > 0) {
        ground = colour;
        break;
      }
    }
    const style = getComputedStyle(element);
    const [a, b] = [luminance(style.borderBottomColor), luminance(ground)];
    return {
      contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
      border: Number.parseFloat(style.borderBottomWidth),
      outline: style.outlineStyle === 'none' ? 0 : Number.parseFloat(style.outlineWidth),
    };
  });
}

/** Whether taps 21 px left, right, above and below a control's centre all reach it: a 44 px target. */
export function reachesFortyFour(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    return [
      [x - 21, y],
      [x + 21, y],
      [x, y - 21],
      [x, y + 21],
    ].every(([px = 0, py = 0]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === element || element.contains(hit));
    });
  });
}
