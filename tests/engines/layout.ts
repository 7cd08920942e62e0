import type { EngineName } from './engine';

/** A laid-out element of a screen: which one, and its box in CSS px. */
export interface LaidOut {
  readonly key: string;
  readonly box: readonly [x: number, y: number, width: number, height: number];
}

/** How far one engine's box may lie from another's: fonts' rounding, not a different layout. */
export const TOLERANCE_PX = 4;

/**
 * The boxes of the top screen's header, headings, buttons, selects and pictures, each keyed by its
 * tag, first class and place among its like, so the same element is found in every engine.
 */
export function layoutBoxes(top: string): LaidOut[] {
  const screen = document.querySelector(top);
  if (!screen) return [];
  const seen = new Map<string, number>();
  const found: LaidOut[] = [];
  const kinds = 'header, h1, h2, h3, h4, h5, h6, button, [role="button"], select, img';
  for (const element of screen.querySelectorAll<HTMLElement>(kinds)) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    const kind = `${element.localName}.${element.classList[0] ?? ''}`;
    const place = seen.get(kind) ?? 0;
    seen.set(kind, place + 1);
    found.push({
      key: `${kind}#${place}`,
      box: [rect.left, rect.top, rect.width, rect.height].map(
        Math.round,
      ) as unknown as LaidOut['box'],
    });
  }
  return found;
}

function describeBox([x, y, width, height]: LaidOut['box']): string {
  return `${width}x${height} at ${x},${y}`;
}

/** Every element whose box in `other` lies more than the tolerance from its box in `base`. */
export function layoutDifferences(
  base: { engine: EngineName; boxes: readonly LaidOut[] },
  other: { engine: EngineName; boxes: readonly LaidOut[] },
): string[] {
  const theirs = new Map(other.boxes.map(({ key, box }) => [key, box]));
  const differences: string[] = [];
  for (const { key, box } of base.boxes) {
    const match = theirs.get(key);
    theirs.delete(key);
    if (!match) {
      differences.push(
        `${key}: ${describeBox(box)} in ${base.engine}, not laid out in ${other.engine}`,
      );
    } else if (box.some((value, index) => Math.abs(value - match[index]) > TOLERANCE_PX)) {
      differences.push(
        `${key}: ${describeBox(box)} in ${base.engine}, ${describeBox(match)} in ${other.engine}`,
      );
    }
  }
  for (const [key, box] of theirs) {
    differences.push(
      `${key}: ${describeBox(box)} in ${other.engine}, not laid out in ${base.engine}`,
    );
  }
  return differences;
}
