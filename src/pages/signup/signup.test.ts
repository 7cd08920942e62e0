import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../testing/fake-services';
import { SignupPage } from './signup';

function setup() {
  const { services, calls, stored, viewCtrl } = fakeServices({ storage: {}, canGoBack: true });
  viewCtrl.setBackButtonText('Back');
  const screen = new SignupPage(services);
  const root = document.createElement('section');
  document.body.append(root);
  screen.mount(root);
  calls.length = 0;
  const link = (name: string) =>
    [...root.querySelectorAll('a')].find((anchor) => anchor.textContent?.trim() === name);
  return { screen, root, calls, stored, viewCtrl, link };
}

describe('the sign-up screen', () => {
  it('logs its first load and then empties its back-button text', () => {
    const { screen, calls, viewCtrl } = setup();
    screen.firstLoad('SignupPage');
    expect(calls).toEqual(['log ionViewDidLoad SignupPage', 'back button text ""']);
    expect(viewCtrl.backButtonText).toBe('');
  });

  it('"Create Your Account" makes the home screen the root and stores nothing', () => {
    const { root, calls, stored } = setup();
    for (const input of root.querySelectorAll('input')) input.value = 'typed';
    root.querySelector('button')?.click();
    expect(calls).toEqual(['setRoot UserHomePage']);
    expect(stored).toEqual({});
  });

  it('"Sign in" pops without following its empty fragment', () => {
    const { calls, link } = setup();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link('Sign in')?.dispatchEvent(click);
    expect(calls).toEqual(['pop']);
    expect(click.defaultPrevented).toBe(true);
  });

  it('"Term" runs nothing of the screen', () => {
    const { calls, link } = setup();
    const term = link('Term');
    term?.addEventListener('click', (event) => event.preventDefault());
    term?.click();
    expect(term?.getAttribute('href')).toBe('#');
    expect(calls).toEqual([]);
  });
});
