/*
 * Mounts the orders screen on fake services and checks its fixed content and what its texts do
 * when tapped. Each test builds a fresh screen through `setup`, then reads either the rendered DOM
 * or the calls recorded on the fake navigation controller, so no state passes from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { UserOrdersPage } from './user-orders';

function setup() {
  const { services, navCtrl, logs } = fakeServices();
  const screen = new UserOrdersPage(services);
  const root = mountScreen(screen);
  const content = root.querySelector('.content') as HTMLElement;
  // Clicks whatever button or paragraph has exactly `text` once trimmed. Paragraphs count because
  // "Cancel Order" and "Return Product" are drawn as plain `p` elements. A text that matches
  // nothing clicks nothing and raises no error.
  const tap = (text: string) => {
    for (const element of content.querySelectorAll<HTMLElement>('button, p')) {
      if (element.textContent?.trim() === text) element.click();
    }
  };
  return { screen, content, navCtrl, logs, tap };
}

describe('the orders screen', () => {
  it('"Rate Now" pushes the rating screen', () => {
    const { navCtrl, tap } = setup();
    tap('Rate Now');
    expect(navCtrl.push.mock.calls).toEqual([['ProductRatingPage']]);
  });

  it.each(['Recieved', 'Cancel Order', 'Return Product'])('"%s" does nothing', (text) => {
    const { content, navCtrl, tap } = setup();
    // Guards the test itself: with a misspelt text, `tap` would find nothing and the checks below
    // would pass anyway.
    expect(content.textContent).toContain(text);
    tap(text);
    expect(navCtrl.push).not.toHaveBeenCalled();
    expect(navCtrl.setRoot).not.toHaveBeenCalled();
  });

  it('shows the upcoming order with its tracker, then the old order without one', () => {
    const { content } = setup();
    const sections = [...content.querySelectorAll('section')];
    expect(sections.map((section) => section.querySelector('h2')?.textContent)).toEqual([
      'Upcomming Orders',
      'Old Orders',
    ]);
    expect(sections.map((section) => section.querySelectorAll('ol li').length)).toEqual([5, 0]);
    for (const section of sections) {
      expect(section.textContent).toMatch(/Ordered ID\s+2513254112/);
      expect(section.textContent).toMatch(/Placed on\s+28\/12\/2017/);
    }
    expect(sections[0].textContent).toMatch(/Tracking Status on\s+Web March 21-03-2018/);
    expect(sections[1].textContent).toMatch(/Delivered on\s+30\/12\/2017/);
  });

  it('marks the first three steps done and the last two not', () => {
    const { content } = setup();
    const steps = [...content.querySelectorAll('ol li')];
    expect(steps.map((step) => step.classList.contains('user-orders__step--done'))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // Lit leaves comment markers around its bindings in the markup, so they are stripped before
    // the titles are compared.
    expect(
      steps.map((step) => step.querySelector('p')?.innerHTML.replace(/<!--.*?-->/g, '')),
    ).toEqual([
      'Order<br>Placed',
      'Dispatched<br>from New York',
      'Reached Hub<br>washington DC',
      'Out for<br>Delivery',
      'Item<br>Delivery',
    ]);
  });
});
