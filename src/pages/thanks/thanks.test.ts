/*
 * Checks the order confirmation: its fixed text and number, and where its button leads. Each setup
 * builds a screen with its own fake services.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { ThanksPage } from './thanks';

function setup() {
  const { services, navCtrl, logs } = fakeServices();
  const screen = new ThanksPage(services);
  const root = mountScreen(screen);
  return { screen, root, navCtrl, logs };
}

describe('the order confirmation', () => {
  it('thanks for the order with the same number every time, and has no header', () => {
    // Two separate visits, so a number that changed from one screen object to the next would fail.
    for (const { root } of [setup(), setup()]) {
      expect(root.querySelector('header')).toBeNull();
      expect(root.querySelector('h1')?.textContent).toBe('Thanks For Order!');
      expect(root.textContent).toContain('#3453');
    }
  });

  it('"Home" makes the home screen the root', () => {
    const { root, navCtrl } = setup();
    root.querySelector('button')?.click();
    // Compares the whole call list, so a second call would fail too.
    expect(navCtrl.setRoot.mock.calls).toEqual([['UserHomePage']]);
  });
});
