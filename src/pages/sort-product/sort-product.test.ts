import { describe, expect, it } from 'vitest';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { SortProductPage } from './sort-product';

function setup() {
  const fakes = fakeServices();
  const page = new SortProductPage(fakes.services);
  const root = mountScreen(page);
  const radios = [...root.querySelectorAll<HTMLInputElement>('input[type=radio]')];
  return { page, fakes, root, radios };
}

describe('the sort sheet', () => {
  it('is named "Sort"', () => {
    const { page } = setup();
    expect(page.label).toBe('Sort');
  });

  it('opens with "Newest First" selected and the price choices not', () => {
    const { root, radios } = setup();
    expect([...root.querySelectorAll('.sort-product__text')].map((t) => t.textContent)).toEqual([
      'Newest First',
      'Price - High to Low',
      'Price - Low to High',
    ]);
    expect(radios.map((radio) => [radio.value, radio.checked])).toEqual([
      ['newest', true],
      ['price_h_l', false],
      ['price_l_h', false],
    ]);
  });

  it.each([
    ['a choice', '.sort-product__choice:nth-of-type(3)'],
    ['a radio mark', 'input[value=price_h_l]'],
    ['the "SORT BY" header', '.sort-product__header'],
    ['the dimmed area', '.sort-product'],
  ])('closes once on a tap on %s', (_where, selector) => {
    const { root, fakes } = setup();
    root.querySelector<HTMLElement>(selector)?.click();
    expect(fakes.dismissed).toHaveBeenCalledTimes(1);
  });

  it('selects the tapped choice as it closes', () => {
    const { radios } = setup();
    radios[2].click();
    expect(radios.map((radio) => radio.checked)).toEqual([false, false, true]);
  });

  it('asks to close only once for taps in quick succession', () => {
    const { page, root, fakes } = setup();
    const choice = root.querySelector<HTMLElement>('.sort-product__choice');
    choice?.click();
    choice?.click();
    page.sort(1);
    page.dismiss();
    expect(fakes.dismissed).toHaveBeenCalledTimes(1);
  });
});
