/*
 * Checks the filter sheet from outside: it is mounted with fake services, real elements are
 * clicked, and ARIA attributes, classes and the recorded dismissals are read back. The cases cover
 * the fixed highlights, two ways to close and the taps that must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { FilterProductPage } from './filter-product';

function setup() {
  const fakes = fakeServices();
  const page = new FilterProductPage(fakes.services);
  const root = mountScreen(page);
  return { page, fakes, root };
}

/**
 * Reduces a band to pairs of trimmed text and aria-pressed, for example ['S', 'true']. The
 * attribute stays a string, and a button without it would give null.
 */
function chips(root: HTMLElement, band: string) {
  return [...root.querySelectorAll(`[aria-label="${band}"] button`)].map((chip) => [
    chip.textContent?.trim(),
    chip.getAttribute('aria-pressed'),
  ]);
}

describe('the filter sheet', () => {
  it('is named "Filter"', () => {
    const { page } = setup();
    expect(page.label).toBe('Filter');
  });

  it('shows "S", "L" and "Size" highlighted and every other chip not', () => {
    const { root } = setup();
    expect(chips(root, 'Sizes')).toEqual([
      ['2XS', 'false'],
      ['XS', 'false'],
      ['S', 'true'],
      ['M', 'false'],
      ['L', 'true'],
      ['XL', 'false'],
      ['XX', 'false'],
      ['XXX', 'false'],
    ]);
    expect(chips(root, 'Filter by')).toEqual([
      ['Brand', 'false'],
      ['Size', 'true'],
      ['Color', 'false'],
      ['Wear', 'false'],
      ['Outfit', 'false'],
    ]);
    // Two sizes and one kind make three; a stray highlight outside the two bands would raise the
    // count.
    expect(root.querySelectorAll('.filter-product__chip--on')).toHaveLength(3);
  });

  it.each([
    ['the close button', '[aria-label="Close"]'],
    ['the dimmed area', '.filter-product'],
  ])('closes on a tap on %s', (_where, selector) => {
    const { root, fakes } = setup();
    // In the dimmed-area row the sheet's own element is clicked, so the event's target is that
    // element and not something inside the panel.
    root.querySelector<HTMLElement>(selector)?.click();
    expect(fakes.dismissed).toHaveBeenCalledTimes(1);
  });

  it('keeps its state on taps on the chips, "Reset", "Apply" and the panel', () => {
    const { root, fakes } = setup();
    // These clicks bubble up through the sheet, so the case also shows that dismissOnDim ignores
    // events from inner elements.
    for (const element of root.querySelectorAll<HTMLElement>(
      '.filter-product__chip, .filter-product__action, .filter-product__panel',
    )) {
      element.click();
    }
    expect(fakes.dismissed).not.toHaveBeenCalled();
    expect(root.querySelectorAll('.filter-product__chip--on')).toHaveLength(3);
    expect(root.querySelectorAll('[aria-pressed=true]')).toHaveLength(3);
  });
});
