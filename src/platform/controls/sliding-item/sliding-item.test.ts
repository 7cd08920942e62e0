/*
 * Mounts rows of the sliding item in a real list and drives them with synthetic pointer, click,
 * focus and key events, then reads back the open flag, the track's inline transform and the ARIA
 * state. The setup function renders the list, fixes the options' width and returns helpers bound
 * to the first row, plus mocks that record option clicks and tz-tap events. Lit applies state to
 * the DOM asynchronously, so a test awaits settle between an action and what depends on its
 * render.
 */
import { html, render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SlidingItem } from './sliding-item';
import './sliding-item';

/**
 * In CSS px. An open row rests at -80, and a released drag opens the row only beyond half of that:
 * -60 passes -40, -30 does not.
 */
const OPTIONS_WIDTH = 80;

async function setup(rows = 1) {
  const deleted = vi.fn();
  const tapped = vi.fn();
  const list = document.createElement('ul');
  document.body.append(list);
  render(
    Array.from(
      { length: rows },
      (_, index) => html`<li>
        <tz-sliding-item @tz-tap=${() => tapped(index)}>
          <p class="row">Row ${index}</p>
          <button type="button" class="open">Open</button>
          <button slot="options" type="button" aria-label="Delete" @click=${() => deleted(index)}>x</button>
        </tz-sliding-item>
      </li>`,
    ),
    list,
  );
  const items = [...list.querySelectorAll('tz-sliding-item')] as SlidingItem[];
  // The parts queried below exist only once each row has rendered its shadow root.
  await Promise.all(items.map((item) => item.updateComplete));
  const part = (each: SlidingItem, selector: string) =>
    each.renderRoot.querySelector(selector) as HTMLElement;
  for (const item of items) {
    // An own property hides the layout-based offsetWidth getter, so clamping and the halfway
    // threshold do not depend on real layout. Later renders keep the same element, and with it
    // this width.
    Object.defineProperty(part(item, '.sliding-item__options'), 'offsetWidth', {
      value: OPTIONS_WIDTH,
    });
  }
  const item = items[0];
  const front = part(item, '.sliding-item__track');
  const more = part(item, 'button[aria-label="More options"]') as HTMLButtonElement;
  const settle = () => Promise.all(items.map((each) => each.updateComplete));
  // The event starts on the track, where the row listens. The primary flag and button 0 are needed
  // to get past the pointerdown guard, and the constant pointerId ties moves and release to that
  // press.
  const pointer = (type: string, clientX: number, clientY = 10) =>
    front.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        isPrimary: true,
        button: 0,
        clientX,
        clientY,
      }),
    );
  /** A finger down at x 300 and moved by dx in steps, then lifted. */
  const drag = async (dx: number, dy = 0) => {
    pointer('pointerdown', 300);
    // Small steps let the 8 px slop matter: a dx of -30 gives -7.5, still a press, then -15, which
    // starts the drag.
    for (let step = 1; step <= 4; step += 1) {
      pointer('pointermove', 300 + (dx * step) / 4, 10 + (dy * step) / 4);
    }
    await settle();
    // Read before the release, which clears the finger's offset and lets the track go to its open
    // or covered position.
    const during = front.style.transform;
    pointer('pointerup', 300 + dx, 10 + dy);
    await settle();
    return during;
  };
  return { list, items, item, part, front, more, settle, drag, deleted, tapped };
}

afterEach(() => {
  // Disconnecting a row also removes its pointerdown listener from the document, so an open row
  // cannot react to the next test's events.
  document.body.replaceChildren();
});

describe('the sliding item', () => {
  it('shows its row and keeps its options covered until asked', async () => {
    const { item, part, front, more } = await setup();
    // Reads what the browser assigned to a slot, which shows that children without a slot name
    // land in the row and not among the options.
    const slotted = (selector: string) =>
      (part(item, selector) as HTMLSlotElement).assignedElements().map((each) => each.className);
    expect(item.querySelector('.row')?.textContent).toBe('Row 0');
    expect(slotted('.sliding-item__content slot')).toEqual(['row', 'open']);
    expect(
      (part(item, '.sliding-item__options slot') as HTMLSlotElement)
        .assignedElements()
        .map((each) => each.getAttribute('aria-label')),
    ).toEqual(['Delete']);
    expect(item.open).toBe(false);
    expect(front.style.transform).toBe('none');
    expect(more.getAttribute('aria-expanded')).toBe('false');
  });

  it('uncovers and covers its options with its "More options" button', async () => {
    const { item, front, more, settle } = await setup();
    more.click();
    await settle();
    expect(item.open).toBe(true);
    expect(front.style.transform).toBe(`translateX(-${OPTIONS_WIDTH}px)`);
    expect(more.getAttribute('aria-expanded')).toBe('true');
    more.click();
    await settle();
    expect(item.open).toBe(false);
  });

  it.each([
    { dx: -60, open: true, label: 'a drag past half of the options opens it' },
    { dx: -30, open: false, label: 'a short drag springs back' },
    { dx: -200, open: true, label: 'a long drag stops at the options' },
    { dx: 60, open: false, label: 'a drag towards the end leaves it closed' },
  ])('$label', async ({ dx, open }) => {
    const { item, drag } = await setup();
    const during = await drag(dx);
    // The track follows the finger between -80 and 0: a dx of -200 is held at -80, and a dx of 60
    // is held at 0, which is written as none.
    expect(during).toBe(dx < 0 ? `translateX(${Math.max(dx, -OPTIONS_WIDTH)}px)` : 'none');
    expect(item.open).toBe(open);
  });

  it('closes when an open row is dragged back', async () => {
    const { item, drag } = await setup();
    await drag(-60);
    // This drag starts from the open position: -80 + 60 leaves -20, short of the halfway point at
    // -40, so the release covers the options.
    await drag(60);
    expect(item.open).toBe(false);
  });

  it('leaves a mostly vertical move to the page', async () => {
    const { item, drag } = await setup();
    // The first step of -5 is within the slop, and later ones such as -10 across against 40 down
    // are more vertical than horizontal, so no drag begins.
    expect(await drag(-20, 80)).toBe('none');
    expect(item.open).toBe(false);
  });

  it('does not press the button a drag ends on', async () => {
    const { item, drag, tapped } = await setup();
    const open = vi.fn();
    item.querySelector('.open')?.addEventListener('click', open);
    await drag(-60);
    // The drag helper awaits only promises, so the row's zero-delay timer has not yet run and this
    // click still counts as the one sent by the release.
    item.querySelector<HTMLButtonElement>('.open')?.click();
    expect(open).not.toHaveBeenCalled();
    // The swallowed click used up the flag, so this one reaches the button. The row is open at
    // that point, so the click covers it instead of firing tz-tap.
    item.querySelector<HTMLButtonElement>('.open')?.click();
    expect(open).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('lets a tap after a drag that sent no click of its own press its button', async () => {
    const { item, drag, deleted } = await setup();
    await drag(-60);
    // Timers of equal delay run in order, so the row's own timer, queued at the release, has
    // stopped swallowing clicks by the time this one resolves.
    await new Promise((resolve) => setTimeout(resolve));
    item.querySelector<HTMLButtonElement>('[aria-label="Delete"]')?.click();
    expect(deleted).toHaveBeenCalledWith(0);
  });

  it('keeps only one row of a list open', async () => {
    const { items, settle } = await setup(3);
    items[0].show();
    await settle();
    // Opening goes through the row's show method, which looks up the enclosing list and hides its
    // other rows before opening this one.
    items[2].renderRoot.querySelector<HTMLButtonElement>('.sliding-item__more')?.click();
    await settle();
    expect(items.map((each) => each.open)).toEqual([false, false, true]);
  });

  it('covers its options again on a tap elsewhere', async () => {
    const { item, more, settle } = await setup();
    more.click();
    // The row starts listening on the document only after the update that follows opening, so the
    // outside press must wait for it.
    await settle();
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await settle();
    expect(item.open).toBe(false);
  });

  it('still covers its options on a tap elsewhere after the open row is moved in its list', async () => {
    const { list, item, more, settle } = await setup(2);
    more.click();
    await settle();
    // Moving the node disconnects and reconnects the row. Its open flag does not change, so
    // reconnecting has to restore the document listener that disconnecting removed.
    list.append(item.parentElement as HTMLElement);
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await settle();
    expect(item.open).toBe(false);
  });

  it('uncovers its options while keyboard focus is on one, and covers them when focus leaves', async () => {
    const { item, settle } = await setup();
    const outside = document.createElement('button');
    document.body.append(outside);
    item.querySelector<HTMLButtonElement>('[aria-label="Delete"]')?.focus();
    await settle();
    expect(item.open).toBe(true);
    // The focusout names a target outside the row, which is what covers the options; focus moving
    // between two options would leave them uncovered.
    outside.focus();
    await settle();
    expect(item.open).toBe(false);
  });

  it('covers its options on Escape and returns focus to "More options"', async () => {
    const { item, more, settle } = await setup();
    const trash = item.querySelector<HTMLButtonElement>('[aria-label="Delete"]');
    trash?.focus();
    await settle();
    trash?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(item.open).toBe(false);
    // From the document, focus inside a shadow root appears to be on the host, so the button can
    // only be identified through the shadow root.
    expect(item.shadowRoot?.activeElement).toBe(more);
  });

  it('runs its options’ own handlers', async () => {
    const { item, deleted } = await setup(2);
    // The option is a child of the row with its own listener, so its click works even while the
    // row is covered. The index 0 shows which row's handler ran.
    item.querySelector<HTMLButtonElement>('[aria-label="Delete"]')?.click();
    expect(deleted).toHaveBeenCalledWith(0);
  });

  it('fires tz-tap for a tap on the row, not on its buttons, and only covers an open row', async () => {
    const { item, more, settle, tapped } = await setup();
    item.querySelector<HTMLElement>('.row')?.click();
    expect(tapped).toHaveBeenCalledTimes(1);
    item.querySelector<HTMLButtonElement>('.open')?.click();
    expect(tapped).toHaveBeenCalledTimes(1);
    // This click comes from inside the shadow root, so the host sees itself as the target and
    // treats it as neither row nor option: no tz-tap is fired.
    more.click();
    await settle();
    // The same click that fired tz-tap on the covered row now only covers the open one, so the
    // count stays at 1.
    item.querySelector<HTMLElement>('.row')?.click();
    await settle();
    expect(item.open).toBe(false);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
