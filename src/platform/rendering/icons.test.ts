/*
 * Draws every icon of both tables into a detached element and checks the resulting SVG: its
 * shapes, their geometry and its hiding from assistive technology. Both name lists are joined
 * first, so a name added to either table is covered without a change here.
 */
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES } from './icons';
import { Icon, MORE_ICON_NAMES, type MoreIconName } from './more-icons';

/** The start's icons and those of the screens opened later: one table, in two chunks. */
const EVERY_NAME: MoreIconName[] = [...ICON_NAMES, ...MORE_ICON_NAMES];

/**
 * The attributes a shape cannot do without; a rect's optional `rx` is left out. A tag missing here
 * fails the test.
 */
const GEOMETRY: Record<string, string[]> = {
  path: ['d'],
  circle: ['cx', 'cy', 'r'],
  rect: ['x', 'y', 'width', 'height'],
  line: ['x1', 'y1', 'x2', 'y2'],
  polyline: ['points'],
  polygon: ['points'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
};

function drawn(name: MoreIconName) {
  const root = document.createElement('div');
  render(Icon(name), root);
  return root.querySelector('svg') as SVGSVGElement;
}

describe('the icon table', () => {
  it.each(EVERY_NAME)('draws "%s" as an SVG with shapes whose geometry is all there', (name) => {
    const icon = drawn(name);
    const shapes = [...icon.children];
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      const needed = GEOMETRY[shape.tagName.toLowerCase()];
      expect(needed, `<${shape.tagName}> in "${name}"`).toBeDefined();
      // A missing attribute gives null and a blank one has no visible character, so both fail,
      // while "0" passes.
      for (const attribute of needed) expect(shape.getAttribute(attribute)).toMatch(/\S/);
    }
  });

  it('names each icon in one of the two tables alone', () => {
    expect(new Set(EVERY_NAME).size).toBe(EVERY_NAME.length);
  });

  it('hides every icon from assistive technology, since the control around it is named', () => {
    for (const name of EVERY_NAME) {
      expect(drawn(name).getAttribute('aria-hidden')).toBe('true');
    }
  });
});
