/*
 * Checks the card list's text, the placing of its divider and the absence of anything interactive
 * in the content.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { PaymentlistPage } from './paymentlist';

function setup() {
  const { services, navCtrl, logs } = fakeServices();
  const screen = new PaymentlistPage(services);
  const root = mountScreen(screen);
  return { screen, root, navCtrl, logs };
}

describe('the saved cards', () => {
  it('shows two alike entries with a rule between them and nothing to tap', () => {
    const { root, navCtrl } = setup();
    // Queries stay inside .content, so controls in the menu header do not count as something to
    // tap.
    const content = root.querySelector('.content') as HTMLElement;
    const entries = [...content.querySelectorAll('.paymentlist__entry')].map((entry) =>
      [...entry.querySelectorAll('li')].map((row) => row.textContent?.trim()),
    );
    expect(entries).toEqual([
      ['XXXXXXXXXXXXXXXXXXXXXX', 'Expiration 12 / 2020'],
      ['XXXXXXXXXXXXXXXXXXXXXX', 'Expiration 12 / 2020'],
    ]);
    expect(content.querySelectorAll('hr')).toHaveLength(1);
    // The + combinator needs direct neighbours, so this fixes the rule's place between the
    // entries, not just its presence.
    expect(content.querySelector('.paymentlist__entry + hr + .paymentlist__entry')).not.toBeNull();
    expect(content.querySelectorAll('button, input, a')).toHaveLength(0);
    for (const entry of content.querySelectorAll<HTMLElement>('.paymentlist__entry')) entry.click();
    expect(navCtrl.push).not.toHaveBeenCalled();
  });
});
