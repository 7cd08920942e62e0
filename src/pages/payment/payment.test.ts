/*
 * Checks that the three buttons replace the root instead of pushing, and that the saved card can
 * be selected without navigating or affecting payment.
 */
import { describe, expect, it } from 'vitest';
import { buttonsNamed } from '../../testing/buttons';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { PaymentPage } from './payment';

function setup() {
  const { services, navCtrl, logs } = fakeServices();
  const screen = new PaymentPage(services);
  const root = mountScreen(screen);
  const button = (text: string) => buttonsNamed(root, text)[0];
  // The cast hides a possible null from the type checker, so a missing radio would show up where a
  // test first uses it.
  const radio = root.querySelector('input[type="radio"]') as HTMLInputElement;
  return { screen, root, navCtrl, logs, button, radio };
}

describe('the payment screen', () => {
  it.each([
    ['Add Card', 'AddNewCardPage'],
    ['Pay 40 €', 'ThanksPage'],
    ['Cash On Delivery', 'ThanksPage'],
  ])('"%s" makes %s the root', (text, target) => {
    const { navCtrl, button } = setup();
    button(text)?.click();
    // Comparing the whole call list demands exactly one call, with the page name as its one
    // argument.
    expect(navCtrl.setRoot.mock.calls).toEqual([[target]]);
    expect(navCtrl.push).not.toHaveBeenCalled();
  });

  it('offers the saved card, masked, with one radio that starts unselected and stays selected', () => {
    const { root, navCtrl, radio } = setup();
    const group = root.querySelector('[role="radiogroup"]');
    expect(group?.textContent).toContain('X'.repeat(22));
    // Finding 22 in a row but not 23 pins the mask at exactly 22 characters.
    expect(group?.textContent).not.toContain('X'.repeat(23));
    expect(group?.textContent).toContain('Expiration 12 / 2020');
    expect(group?.querySelectorAll('input[type="radio"]')).toHaveLength(1);
    expect(radio.checked).toBe(false);
    radio.click();
    // The second click matters: a native radio stays checked where a checkbox would toggle off.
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
