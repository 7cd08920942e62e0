import { afterEach, describe, expect, it } from 'vitest';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { ProfilePage } from './profile';

function setup() {
  const screen = new ProfilePage(fakeServices({ canGoBack: true }).services);
  // A toggle switches on a tap only while it is in the document, where this mounts it.
  const root = mountScreen(screen);
  const control = <E extends HTMLElement>(label: string): E => {
    const target = [...root.querySelectorAll('label')].find((l) => l.textContent === label);
    return root.querySelector(`#${target?.htmlFor}`) as E;
  };
  return { screen, root, control };
}

const SELECTS = [
  ['App Language', 'language', ['English', 'Portuguese', 'French'], 'Portuguese'],
  ['Payment Method', 'paymentMethod', ['Paypal', 'Credit Card'], 'Credit Card'],
  ['Currency', 'currency', ['USD', 'BRL', 'EUR'], 'EUR'],
] as const;

describe('the profile screen', () => {
  afterEach(() => document.body.replaceChildren());

  it('starts with the toggle on and every select showing no choice', () => {
    const { screen, control } = setup();
    expect(control<HTMLInputElement>('Enable notifications').checked).toBe(true);
    expect(screen.enableNotifications).toBe(true);
    for (const [label, field] of SELECTS) {
      expect(control<HTMLSelectElement>(label).value).toBe('');
      expect(screen[field]).toBe('');
    }
  });

  it.each(SELECTS)(
    '"%s" offers its list and writes the choice into `%s`',
    (label, field, options, choice) => {
      const { screen, control } = setup();
      const select = control<HTMLSelectElement>(label);
      const offered = [...select.options]
        .filter((option) => !option.hidden)
        .map((option) => option.value);
      expect(offered).toEqual(options);
      select.value = choice;
      select.dispatchEvent(new Event('change'));
      expect(screen[field]).toBe(choice);
      expect(control<HTMLSelectElement>(label).value).toBe(choice);
    },
  );

  it('shows a field changed in code in its select, both ways', () => {
    const { screen, control } = setup();
    screen.currency = 'BRL';
    screen.requestUpdate();
    expect(control<HTMLSelectElement>('Currency').value).toBe('BRL');
  });

  it('writes the toggle into `enableNotifications` and changes nothing else', () => {
    const { screen, control } = setup();
    const toggle = control<HTMLInputElement>('Enable notifications');
    toggle.click();
    expect(screen.enableNotifications).toBe(false);
    expect([screen.language, screen.paymentMethod, screen.currency]).toEqual(['', '', '']);
    toggle.click();
    expect(screen.enableNotifications).toBe(true);
  });

  it('gives a new instance the initial values again', () => {
    const first = setup();
    first.control<HTMLInputElement>('Enable notifications').click();
    first.screen.language = 'French';
    const { screen, control } = setup();
    expect([screen.enableNotifications, screen.language]).toEqual([true, '']);
    expect(control<HTMLSelectElement>('App Language').value).toBe('');
  });

  it('keeps its placeholder picture served with the app', () => {
    const { screen, root } = setup();
    expect(screen.placeholderPicture).toBe('assets/imgs/avatar.png');
    expect(root.querySelector('.profile__avatar')?.getAttribute('src')).toBe(
      'assets/imgs/avatar.png',
    );
  });
});
