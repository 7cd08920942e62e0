/*
 * Drives a SideMenu that lit has rendered into the document, by its own methods and by DOM events,
 * and checks open state, reach, focus and back presses. Tests that need a drawn menu build a fresh
 * one with shownMenu, and the body is emptied after each test, so no panel or opener is left for
 * the next. Besides isOpen, the assertions read the panel, the dim layer and
 * document.activeElement, because open and close change those too.
 */
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { buttonsNamed } from '../../../testing/buttons';
import {
  BACKDROP_OPEN_CLASS,
  OPEN_SIDE_MENU,
  SIDE_MENU,
  SIDE_MENU_BACKDROP,
  SIDE_MENU_OPEN_CLASS,
} from '../overlay-selectors';
import { SideMenu } from './side-menu';

/**
 * Both the opener and the root go into the document before rendering, because open ignores a panel
 * that is not connected and an element outside the page cannot take focus. Home's entry records
 * isOpen at the moment it is chosen, which shows whether the menu had closed by then.
 */
function shownMenu() {
  const chosen: string[] = [];
  const menu = new SideMenu();
  const root = document.createElement('div');
  const opener = document.createElement('button');
  opener.textContent = 'Menu';
  document.body.append(opener, root);
  render(
    menu.render(html`<p>Tamzo</p>`, [
      { title: 'Home', icon: 'home', choose: () => chosen.push(`Home, open: ${menu.isOpen}`) },
      { title: 'Help', icon: 'information-circle', choose: () => chosen.push('Help') },
    ]),
    root,
  );
  const panel = root.querySelector<HTMLElement>(SIDE_MENU);
  const backdrop = root.querySelector<HTMLElement>(SIDE_MENU_BACKDROP);
  if (!panel || !backdrop) throw new Error('the menu drew no panel or backdrop');
  return { menu, root, panel, backdrop, opener, chosen };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the side menu', () => {
  it('is drawn closed: out of reach, with its header and one button per entry', () => {
    const { menu, panel, backdrop } = shownMenu();
    expect(menu.isOpen).toBe(false);
    expect(panel.inert).toBe(true);
    expect(panel.getAttribute('aria-label')).toBe('Menu');
    expect(panel.matches(OPEN_SIDE_MENU)).toBe(false);
    expect(backdrop.classList.contains(BACKDROP_OPEN_CLASS)).toBe(false);
    expect(panel.textContent).toContain('Tamzo');
    expect(
      [...panel.querySelectorAll('button')].map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Home', 'Help']);
  });

  it('opens within reach, dims the screens and takes focus; closing gives it back', () => {
    const { menu, panel, backdrop, opener } = shownMenu();
    opener.focus();
    menu.open();
    expect(menu.isOpen).toBe(true);
    expect(panel.inert).toBe(false);
    expect(panel.classList.contains(SIDE_MENU_OPEN_CLASS)).toBe(true);
    expect(backdrop.classList.contains(BACKDROP_OPEN_CLASS)).toBe(true);
    expect(document.activeElement).toBe(buttonsNamed(panel, 'Home')[0]);

    menu.close();
    expect(menu.isOpen).toBe(false);
    expect(panel.inert).toBe(true);
    expect(panel.classList.contains(SIDE_MENU_OPEN_CLASS)).toBe(false);
    expect(backdrop.classList.contains(BACKDROP_OPEN_CLASS)).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('gives focus back only to an element still in the page, and only once', () => {
    const { menu, panel, opener } = shownMenu();
    opener.focus();
    menu.open();
    // With the opener out of the page, close finds it disconnected and skips the focus call, but
    // still drops its reference to it.
    opener.remove();
    menu.close();
    expect(document.activeElement).not.toBe(opener);

    const other = document.createElement('button');
    document.body.append(other);
    menu.open();
    buttonsNamed(panel, 'Help')[0].focus();
    menu.close();
    other.focus();
    // The menu is already closed here, so this call returns early and leaves focus on the button
    // that took it since.
    menu.close();
    expect(document.activeElement).toBe(other);
  });

  it('opening twice keeps the first place focus returns to', () => {
    const { menu, panel, opener } = shownMenu();
    opener.focus();
    menu.open();
    // If this second call did not return early, it would store the now focused Home button as the
    // place to return to, and the opener would be lost.
    menu.open();
    expect(document.activeElement).toBe(buttonsNamed(panel, 'Home')[0]);
    menu.close();
    expect(document.activeElement).toBe(opener);
  });

  it('toggles between open and closed', () => {
    const { menu } = shownMenu();
    menu.toggle();
    expect(menu.isOpen).toBe(true);
    menu.toggle();
    expect(menu.isOpen).toBe(false);
  });

  it('closes before an entry’s choice runs', () => {
    const { menu, panel, chosen } = shownMenu();
    menu.open();
    buttonsNamed(panel, 'Home')[0].click();
    expect(chosen).toEqual(['Home, open: false']);
    expect(panel.inert).toBe(true);
  });

  it('closes on a tap on the dimmed layer, and on Escape but no other key', () => {
    const { menu, panel, backdrop } = shownMenu();
    menu.open();
    backdrop.click();
    expect(menu.isOpen).toBe(false);

    menu.open();
    // The event has to bubble: it is sent from a button, while the keydown listener sits on the
    // panel around it.
    const key = (name: string) =>
      buttonsNamed(panel, 'Help')[0].dispatchEvent(
        new KeyboardEvent('keydown', { key: name, bubbles: true }),
      );
    key('Enter');
    expect(menu.isOpen).toBe(true);
    key('Escape');
    expect(menu.isOpen).toBe(false);
  });

  it('holds focus itself, by script only, and closes on Escape there', () => {
    const { menu, panel } = shownMenu();
    menu.open();
    expect(panel.tabIndex).toBe(-1);
    panel.focus();
    expect(document.activeElement).toBe(panel);
    panel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(menu.isOpen).toBe(false);
  });

  it('gives focus back to the control that opened it, wherever focus was', () => {
    const { menu, opener } = shownMenu();
    // The opener is never focused in this test, so only the argument given to toggle can bring
    // focus to it on closing.
    menu.toggle(opener);
    menu.toggle();
    expect(document.activeElement).toBe(opener);
  });

  it('takes a back press only while open, and closes on it', () => {
    const { menu } = shownMenu();
    expect(menu.backInterceptor()).toBe(false);
    menu.open();
    expect(menu.backInterceptor()).toBe(true);
    expect(menu.isOpen).toBe(false);
    // Once closed, the menu answers false again, leaving the next press to others.
    expect(menu.backInterceptor()).toBe(false);
  });

  it('does nothing before it is drawn', () => {
    const menu = new SideMenu();
    // Without a render no panel has been stored, so open returns before it sets any state.
    menu.open();
    expect(menu.isOpen).toBe(false);
    expect(() => menu.close()).not.toThrow();
  });

  it('forgets its panel once the panel is taken from the page', () => {
    const { menu, root } = shownMenu();
    // Drawing an empty template removes the panel, but the menu still holds its reference; the
    // isConnected check is what makes open refuse.
    render(html``, root);
    menu.open();
    expect(menu.isOpen).toBe(false);
  });
});
