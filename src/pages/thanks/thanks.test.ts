import { describe, expect, it, vi } from 'vitest';
import type { ScreenServices } from '../../app/screen-services';
import { Log } from '../../platform/log';
import { ScreenHandle } from '../../platform/screen-handle';
import { ThanksPage } from './thanks';

function setup() {
  const navCtrl = { push: vi.fn(async () => {}), setRoot: vi.fn(async () => {}) };
  const sink = { log: vi.fn(), warn: vi.fn() };
  const screen = new ThanksPage({ navCtrl, log: new Log(sink) } as unknown as ScreenServices);
  const root = document.createElement('section');
  screen.mount(
    root,
    new ScreenHandle({ canGoBack: false, pop() {}, dismiss() {}, toggleMenu() {} }),
  );
  return { screen, root, navCtrl, sink };
}

describe('the order confirmation', () => {
  it('logs its first load', () => {
    const { screen, sink } = setup();
    screen.ionViewDidLoad();
    expect(sink.log).toHaveBeenCalledWith('ionViewDidLoad ThanksPage');
  });

  it('thanks for the order with the same number every time, and has no header', () => {
    for (const { root } of [setup(), setup()]) {
      expect(root.querySelector('header')).toBeNull();
      expect(root.querySelector('h1')?.textContent).toBe('Thanks For Order!');
      expect(root.textContent).toContain('#3453');
    }
  });

  it('"Home" makes the home screen the root', () => {
    const { root, navCtrl } = setup();
    root.querySelector('button')?.click();
    expect(navCtrl.setRoot.mock.calls).toEqual([['UserHomePage']]);
  });
});
