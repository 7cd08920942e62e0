/*
 * Mounts the add-card form with fake services and works it through its DOM, then compares the
 * screen's fields, what the controls show and the navigation calls the fakes recorded. `setup`
 * gives each test a fresh form, with helpers that find a text input by its placeholder, so a
 * reworded placeholder breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import type { MonthYearPicker } from '../../platform/controls/month-year-picker/month-year-picker';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { AddNewCardPage } from './add-new-card';

type TextField = 'name' | 'number' | 'cvv';

async function setup() {
  const { services, navCtrl, logs } = fakeServices();
  const screen = new AddNewCardPage(services);
  const root = mountScreen(screen);
  const picker = root.querySelector('tz-month-year-picker') as MonthYearPicker;
  // The picker is an element with an update cycle of its own, so the tests wait for its pending
  // update before they read it.
  await picker.updateComplete;
  const input = (placeholder: string) =>
    root.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement;
  const type = (placeholder: string, text: string) => {
    const field = input(placeholder);
    field.value = text;
    // Setting `value` from a script fires no event, so one is sent by hand; without it the
    // screen's field would keep its old text.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { screen, root, navCtrl, logs, picker, input, type };
}

/**
 * Pairs each placeholder with the screen field it fills. The date is absent because it comes from
 * the picker and not from a text input.
 */
const INPUTS: [string, TextField][] = [
  ['Card Holder Name', 'name'],
  ['Card Number', 'number'],
  ['CVV', 'cvv'],
];

describe('the add-card form', () => {
  it('starts with every field empty', async () => {
    const { screen, picker, input } = await setup();
    expect([screen.name, screen.number, screen.date, screen.cvv]).toEqual(['', '', '', '']);
    for (const [placeholder] of INPUTS) {
      expect(input(placeholder).type).toBe('text');
      expect(input(placeholder).value).toBe('');
    }
    expect(picker.value).toBe('');
  });

  describe.each(INPUTS)('"%s"', (placeholder, field) => {
    // The form neither filters nor shortens what is typed: the card number accepts letters, and
    // all 5000 digits come back.
    it.each([
      ['letters', 'abcDEF'],
      ['markup', '<img src=x onerror=alert(1)>'],
      ['emoji', '💳 4242 🙂'],
      ['very long text', '9'.repeat(5000)],
    ])('keeps %s as typed and shows them again after a re-render', async (_kind, text) => {
      const { screen, root, input, type } = await setup();
      type(placeholder, text);
      expect(screen[field]).toBe(text);
      screen.requestUpdate();
      expect(input(placeholder).value).toBe(text);
      // Typed markup has to stay text: rendered as HTML, it would leave an `img` with the source
      // "x" in the form.
      expect(root.querySelector('img[src="x"]')).toBeNull();
    });
  });

  it('keeps the month chosen in the picker and shows it again after a re-render', async () => {
    const { screen, picker } = await setup();
    // The picker's own `value` is still empty here, so the form has to take the month from the
    // event's `detail`; the re-render then hands it back to the picker.
    picker.dispatchEvent(new CustomEvent('tz-change', { detail: '2021-07', bubbles: true }));
    expect(screen.date).toBe('2021-07');
    screen.requestUpdate();
    expect(picker.value).toBe('2021-07');
  });

  it('bounds its picker to the months of 2017 to 2030', async () => {
    const { picker } = await setup();
    expect([picker.placeholder, picker.minYear, picker.maxYear]).toEqual(['Exp. Date', 2017, 2030]);
  });

  it('"Add Card" does nothing, empty or filled', async () => {
    const { screen, root, navCtrl, type } = await setup();
    const add = [...root.querySelectorAll('.content button')].find(
      (button) => button.textContent?.trim() === 'Add Card',
    ) as HTMLButtonElement;
    // Clicked once with the form empty and once with a number typed, so that neither state
    // navigates and the second click leaves the number in place.
    add.click();
    type('Card Number', '4242');
    add.click();
    expect(navCtrl.push).not.toHaveBeenCalled();
    expect(navCtrl.setRoot).not.toHaveBeenCalled();
    expect(screen.number).toBe('4242');
  });

  it('the cancel picture pushes a payment screen above the form', async () => {
    const { root, navCtrl } = await setup();
    (root.querySelector('header button[aria-label="Cancel"]') as HTMLButtonElement).click();
    // Comparing the whole list of calls allows one push with the screen's name as its sole
    // argument, so a second push or an added parameter fails too.
    expect(navCtrl.push.mock.calls).toEqual([['PaymentPage']]);
    expect(navCtrl.setRoot).not.toHaveBeenCalled();
  });
});
