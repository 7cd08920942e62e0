/*
 * Reads the palette's style sheet as text and checks its colours by their contrast ratio. The
 * custom properties become one map per theme, `contrast` looks up two names in a map, and every
 * pair of PAIRS is measured in both themes. A last test makes sure the dark block sets certain
 * colours of its own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Read from disk: the test run hands CSS imports over empty.
const CSS = readFileSync(join(import.meta.dirname, 'palette.css'), 'utf8');

/** The custom properties of a block of declarations, by name without the leading dashes. */
function tokens(block: string): Map<string, string> {
  // `--color-page: #fff;` becomes `page` with `#fff`; the whole match, first in each array, is
  // dropped.
  return new Map([...block.matchAll(/--color-([\w-]+):\s*([^;]+);/g)].map(([, n, v]) => [n, v]));
}

const [lightBlock, darkBlock] = CSS.split('@media (prefers-color-scheme: dark)');
const LIGHT = tokens(lightBlock ?? '');
/**
 * Dark starts from the light values, as in the cascade: a colour the dark block leaves out keeps
 * its light value.
 */
const DARK = new Map([...LIGHT, ...tokens(darkBlock ?? '')]);

function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  // A short colour has each digit doubled: `fa0` becomes `ffaa00`.
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = Number.parseInt(full.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, since luminance is a weighted sum of linear light.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

function contrast(theme: Map<string, string>, front: string, ground: string): number {
  const [a, b] = [front, ground].map((name) => {
    const value = theme.get(name);
    // A name missing from the theme, or a value such as `var(...)`, stops the test here instead of
    // being measured as a wrong number.
    if (!value?.startsWith('#')) throw new Error(`--color-${name} is not a plain colour`);
    return luminance(value);
  });
  // The lighter colour goes on top, so the order of the two does not matter: white and black give
  // 1.05 / 0.05 = 21.
  return (Math.max(a ?? 0, b ?? 0) + 0.05) / (Math.min(a ?? 0, b ?? 0) + 0.05);
}

/** [front, ground, least ratio]: 4.5 for text, 3 for icons, field edges, focus rings and large text. */
const PAIRS: [string, string, number][] = [
  ['text', 'page', 4.5],
  ['light-contrast', 'light', 4.5],
  ['primary-contrast', 'primary', 4.5],
  ['bar-title', 'primary', 4.5],
  ['primary-text', 'page', 4.5],
  ['primary-text', 'light', 4.5],
  ['dark', 'page', 4.5],
  ['dark', 'chip', 4.5],
  ['dark-contrast', 'dark', 4.5],
  ['btn-color-contrast', 'btn-color', 4.5],
  ['subheading', 'page', 4.5],
  ['text-muted', 'page', 4.5],
  ['text-muted', 'light', 4.5],
  ['text-faint', 'page', 4.5],
  ['group-label', 'page', 4.5],
  ['text-light', 'page', 4.5],
  ['heading', 'page', 4.5],
  ['item-price', 'page', 4.5],
  ['label', 'page', 4.5],
  ['item-name', 'page', 4.5],
  ['danger-text', 'light', 4.5],
  ['secondary-text', 'light', 4.5],
  ['danger-text', 'page', 4.5],
  ['secondary-text', 'page', 4.5],
  ['custom-text', 'page', 4.5],
  ['accent-text', 'page', 4.5],
  ['toast-contrast', 'toast', 4.5],
  ...(
    [
      'text',
      'dark',
      'subheading',
      'text-faint',
      'text-light',
      'text-muted',
      'primary-text',
      'accent-text',
    ] as const
  ).map((front): [string, string, number] => [front, 'surface', 4.5]),
  ['custom', 'page', 3],
  ['focus', 'surface', 3],
  ['field-border', 'surface', 3],
  ['field-border', 'page', 3],
  ['field-border', 'light', 3],
  ['field-border-on-bar', 'primary', 3],
  ['focus', 'page', 3],
  ['focus', 'light', 3],
  ['control-edge', 'page', 3],
  ['icon-muted', 'page', 3],
  ['step-pending', 'panel', 3],
  ['btn-color', 'panel', 3],
  ['btn-color', 'page', 3],
  ['star-edge', 'light', 3],
  ['star-edge', 'page', 3],
];

describe('the palette', () => {
  describe.each([
    ['light', LIGHT],
    ['dark', DARK],
  ])('in the %s theme', (_, theme) => {
    it.each(PAIRS)('draws %s on %s at %s:1 or more', (front, ground, least) => {
      expect(contrast(theme, front, ground)).toBeGreaterThanOrEqual(least);
    });
  });

  it('gives the dark theme its own grounds and text, not the light ones', () => {
    for (const name of ['page', 'light', 'text', 'primary-text', 'panel', 'divider', 'focus']) {
      // Because DARK falls back to LIGHT, a name dropped from the dark block shows up here as an
      // equal value.
      expect(DARK.get(name), name).not.toBe(LIGHT.get(name));
    }
  });
});
