import { describe, expect, it, vi } from 'vitest';
import type { ScreenServices } from '../../app/screen-services';
import { Log } from '../../platform/log';
import { ScreenHandle } from '../../platform/screen-handle';
import { PaymentlistPage } from './paymentlist';

function setup() {
  const navCtrl = { push: vi.fn(async () => {}), setRoot: vi.fn(async () => {}) };
  const sink = { log: vi.fn(), warn: vi.fn() };
  const screen = new PaymentlistPage({ navCtrl, log: new Log(sink) } as unknown as ScreenServices);
  const root = document.createElement('section');
  screen.mount(
    root,
    new ScreenHandle({ canGoBack: true, pop() {}, dismiss() {}, toggleMenu() {} }),
  );
  return { screen, root, navCtrl, sink };
}

describe('the saved cards', () => {
  it('logs its first load', () => {
    const { screen, sink } = setup();
    screen.ionViewDidLoad();
    expect(sink.log).toHaveBeenCalledWith('ionViewDidLoad PaymentlistPage');
  });

  it('shows two alike entries with a rule between them and nothing to tap', () => {
    const { root, navCtrl } = setup();
    const content = root.querySelector('.content') as HTMLElement;
    const entries = [...content.querySelectorAll('.paymentlist__entry')].map((entry) =>
      [...entry.querySelectorAll('li')].map((row) => row.textContent?.trim()),
    );
    expect(entries).toEqual([
      ['XXXXXXXXXXXXXXXXXXXXXX', 'Expiration 12 / 2020'],
      ['XXXXXXXXXXXXXXXXXXXXXX', 'Expiration 12 / 2020'],
    ]);
    expect(content.querySelectorAll('hr')).toHaveLength(1);
    expect(content.querySelector('.paymentlist__entry + hr + .paymentlist__entry')).not.toBeNull();
    expect(content.querySelectorAll('button, input, a')).toHaveLength(0);
    for (const entry of content.querySelectorAll<HTMLElement>('.paymentlist__entry')) entry.click();
    expect(navCtrl.push).not.toHaveBeenCalled();
  });
});
