import { describe, expect, it, vi } from 'vitest';
import type { ScreenServices } from '../../app/screen-services';
import { ScreenHandle } from '../../platform/screen-handle';
import { SignupPage } from './signup';

function setup() {
  const calls: string[] = [];
  const navCtrl = {
    setRoot: vi.fn(async (name: string) => void calls.push(`setRoot ${name}`)),
    pop: vi.fn(async () => void calls.push('pop')),
  };
  const storage = { set: vi.fn(), clear: vi.fn() };
  const log = { log: vi.fn((text: string) => calls.push(`log ${text}`)) };
  const viewCtrl = new ScreenHandle({ canGoBack: true, pop() {}, dismiss() {}, toggleMenu() {} });
  viewCtrl.setBackButtonText('Back');
  const screen = new SignupPage({ navCtrl, storage, log, viewCtrl } as unknown as ScreenServices);
  const root = document.createElement('section');
  screen.mount(root, viewCtrl);
  viewCtrl.onChange = () => calls.push(`back button text "${viewCtrl.backButtonText}"`);
  calls.length = 0;
  const link = (name: string) =>
    [...root.querySelectorAll('a')].find((anchor) => anchor.textContent?.trim() === name);
  return { screen, root, calls, storage, link };
}

describe('the sign-up screen', () => {
  it('logs its first load and then empties its back-button text', () => {
    const { screen, calls } = setup();
    screen.ionViewDidLoad();
    expect(calls).toEqual(['log ionViewDidLoad SignupPage', 'back button text ""']);
  });

  it('"Create Your Account" makes the home screen the root and stores nothing', () => {
    const { root, calls, storage } = setup();
    for (const input of root.querySelectorAll('input')) input.value = 'typed';
    root.querySelector('button')?.click();
    expect(calls).toEqual(['setRoot UserHomePage']);
    expect(storage.set).not.toHaveBeenCalled();
    expect(storage.clear).not.toHaveBeenCalled();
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
