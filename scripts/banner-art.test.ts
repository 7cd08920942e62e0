// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from './project.mjs';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The point is the text's own x and y, not the area its letters cover.
 */
interface Label {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/** The rounded rectangles of a drawing and its texts, placed by their groups' translations. */
function shapes(svg: string): { boxes: Box[]; labels: Label[] } {
  const boxes: Box[] = [];
  const labels: Label[] = [];
  // A stack of summed translations, one per open group; the first entry stands for the drawing
  // itself and is never popped by balanced groups.
  const offsets: [number, number][] = [[0, 0]];
  // Walks the tags in document order, taking for each the closing slash, the name, the attributes
  // and the text up to the next tag.
  for (const [, closing, name, attributes, content] of svg.matchAll(
    /<(\/?)(\w+)([^>]*)>([^<]*)/g,
  )) {
    const [dx, dy] = offsets.at(-1) ?? [0, 0];
    // The leading space in the pattern keeps `x` from matching inside `rx`; a missing attribute
    // counts as 0.
    const number = (attribute: string) =>
      Number(new RegExp(`\\s${attribute}="([-\\d.]+)"`).exec(attributes)?.[1] ?? 0);
    if (name === 'g' && closing) offsets.pop();
    else if (name === 'g' && !attributes.endsWith('/')) {
      // Translations add up: translate(10 20) within a group at (5, 5) puts its children at (15,
      // 25). A group without one repeats its parent's offset, so its closing tag still has an
      // entry to pop.
      const [, x = '0', y = '0'] = /translate\(([-\d.]+)[ ,]+([-\d.]+)\)/.exec(attributes) ?? [];
      offsets.push([dx + Number(x), dy + Number(y)]);
    } else if (name === 'rect' && (number('rx') > 0 || number('ry') > 0)) {
      boxes.push({
        x: dx + number('x'),
        y: dy + number('y'),
        width: number('width'),
        height: number('height'),
      });
    } else if (name === 'text' && !closing) {
      labels.push({ text: content.trim(), x: dx + number('x'), y: dy + number('y') });
    }
  }
  return { boxes, labels };
}

describe('the banner pictures', () => {
  // A label on a rounded box reads as a button, and nothing in a banner picture can be tapped.
  it.each(['1', '2', '3'])('art/%s.svg sets no text on a rounded box', (art) => {
    const { boxes, labels } = shapes(readFileSync(join(root, 'art', `${art}.svg`), 'utf8'));
    // Guards the check below, which would pass on an empty list if no texts were found.
    expect(labels.length).toBeGreaterThan(2);
    // Edges count as inside.
    const onBoxes = labels.filter(({ x, y }) =>
      boxes.some(
        (box) => x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height,
      ),
    );
    expect(onBoxes).toEqual([]);
  });
});
