import { describe, expect, it, vi } from 'vitest';
import type { ScreenServices } from '../../app/screen-services';
import { Log } from '../../platform/log';
import { ScreenHandle } from '../../platform/screen-handle';
import { PaymentPage } from './payment';

function setup() {
  const navCtrl = { push: vi.fn(async () => {}), setRoot: vi.fn(async () => {}) };
  const sink = { log: vi.fn(), warn: vi.fn() };
  const screen = new PaymentPage({ navCtrl, log: new Log(sink) } as unknown as ScreenServices);
  const root = document.createElement('section');
  screen.mount(
    root,
    new ScreenHandle({ canGoBack: true, pop() {}, dismiss() {}, toggleMenu() {} }),
  );
  const button = (text: string) =>
    [...root.querySelectorAll('button')].find((each) => each.textContent?.trim() === text);
  const radio = root.querySelector('input[type="radio"]') as HTMLInputElement;
  return { screen, root, navCtrl, sink, button, radio };
}

describe('the payment screen', () => {
  it('logs its first load', () => {
    const { screen, sink } = setup();
    screen.ionViewDidLoad();
    expect(sink.log).toHaveBeenCalledWith('ionViewDidLoad PaymentPage');
  });

  it.each([
    ['Add Card', 'AddNewCardPage'],
    ['Pay 40 €', 'ThanksPage'],
    ['Cash On Delivery', 'ThanksPage'],
  ])('"%s" makes %s the root', (text, target) => {
    const { navCtrl, button } = setup();
    button(text)?.click();
    expect(navCtrl.setRoot.mock.calls).toEqual([[target]]);
    expect(navCtrl.push).not.toHaveBeenCalled();
  });

  it('offers the saved card, masked, with one radio that starts unselected and stays selected', () => {
    const { root, navCtrl, radio } = setup();
    const group = root.querySelector('[role="radiogroup"]');
    expect(group?.textContent).toContain('X'.repeat(22));
    expect(group?.textContent).not.toContain('X'.repeat(23));
    expect(group?.textContent).toContain('Expiration 12 / 2020');
    expect(group?.querySelectorAll('input[type="radio"]')).toHaveLength(1);
    expect(radio.checked).toBe(false);
    radio.click();
    radio.click();
    expect(radio.checked).toBe(true);
    expect(navCtrl.setRoot).not.toHaveBeenCalled();
  });

  it('pays with or without the saved card selected', () => {
    const { navCtrl, button, radio } = setup();
    button('Pay 40 €')?.click();
    radio.click();
    button('Pay 40 €')?.click();
    expect(navCtrl.setRoot.mock.calls).toEqual([['ThanksPage'], ['ThanksPage']]);
  });
});
