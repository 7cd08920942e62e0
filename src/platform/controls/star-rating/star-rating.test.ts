/*
 * Mounts star ratings in the page and works them through their native radios, key presses and
 * properties, then compares the drawn icons, the checked radio, the value and the recorded
 * tz-change details. The setup function returns helpers that query the DOM anew on each call, so
 * they show the latest render. Tapping and pressing wait for the update before they return. Radio
 * names come from a pool shared by all ratings, so several tests mount more than one at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './star-rating';

interface Options {
  value?: number | null;
  readOnly?: boolean;
  nullable?: boolean;
  max?: number;
}

async function setup({ value = null, readOnly = false, nullable = false, max }: Options = {}) {
  const rating = document.createElement('tz-star-rating');
  rating.value = value;
  rating.readOnly = readOnly;
  rating.nullable = nullable;
  // Left unset when omitted, so the element's own default of five stars is what gets tested.
  if (max !== undefined) rating.max = max;
  document.body.append(rating);
  await rating.updateComplete;
  const changes: number[] = [];
  // Attached after the first render; the list holds the new values in the order they were
  // announced.
  rating.addEventListener('tz-change', (event) =>
    changes.push((event as CustomEvent<number>).detail),
  );
  const radios = () => [...rating.querySelectorAll<HTMLInputElement>('input[type=radio]')];
  // One string per star, joining the names of its icons in DOM order: a half star stacks two and
  // reads star-outline+star-half.
  const icons = () =>
    [...rating.querySelectorAll('.star-rating__star')].map((star) =>
      [...star.querySelectorAll('svg')].map((icon) => icon.dataset.icon).join('+'),
    );
  const full = () => icons().filter((icon) => icon === 'star').length;
  const tap = async (star: number) => {
    // Stars count from 1 and radios from 0. The click makes the browser check the radio before the
    // element's listener runs, as a real tap would.
    radios()[star - 1].click();
    await rating.updateComplete;
  };
  const press = async (key: string) => {
    const group = rating.querySelector('[role=radiogroup]') as HTMLElement;
    // Without cancelable, defaultPrevented would stay false whatever the element did with the key.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // Sent from where focus would be: the checked radio, or the first one when no star is chosen.
    (radios().find((radio) => radio.checked) ?? radios()[0]).dispatchEvent(event);
    await rating.updateComplete;
    return { group, prevented: event.defaultPrevented };
  };
  const checked = () =>
    radios()
      .filter((radio) => radio.checked)
      .map((radio) => radio.value);
  return { rating, changes, radios, icons, full, tap, press, checked };
}

afterEach(() => {
  // Removing a rating also releases its radio name to the shared pool, so names do not pile up
  // from test to test.
  document.body.replaceChildren();
});

describe('the star rating', () => {
  it('is a radio group named "Rating" with one radio per star, named "1 star" to "5 stars"', async () => {
    const { rating, radios } = await setup({ value: 4 });
    const group = rating.querySelector('[role=radiogroup]');
    expect(group?.getAttribute('aria-label')).toBe('Rating');
    expect(group?.getAttribute('aria-readonly')).toBe('false');
    expect(radios().map((radio) => radio.getAttribute('aria-label'))).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    // A shared name is what makes the browser treat the radios as one group with a single choice.
    expect(new Set(radios().map((radio) => radio.name)).size).toBe(1);
  });

  it.each([
    { readOnly: true, stops: [-1, -1, -1, -1, -1] },
    { readOnly: false, stops: [0, 0, 0, 0, 0] },
  ])('is a Tab stop only when editable (read-only: $readOnly)', async ({ readOnly, stops }) => {
    const { rating, radios } = await setup({ value: 4, readOnly });
    expect(radios().map((radio) => radio.tabIndex)).toEqual(stops);
    rating.readOnly = !readOnly;
    await rating.updateComplete;
    // Mirrors the expected stops after the switch: -1 - (-1) is 0, and -1 - 0 is -1.
    expect(radios().map((radio) => radio.tabIndex)).toEqual(stops.map((stop) => -1 - stop));
  });

  it('gives each control its own group of radios', async () => {
    const first = await setup();
    const second = await setup();
    // With a shared name, choosing a star in one rating would uncheck the star of the other.
    expect(first.radios()[0].name).not.toBe(second.radios()[0].name);
  });

  it("hands its radios' name back when it leaves the page: no more names than ratings at once", async () => {
    const nameOf = (rating: HTMLElement) => rating.querySelector('input')?.name ?? '';
    const seen = new Set<string>();
    const show = async (count: number) => {
      const shown = Array.from({ length: count }, () => document.createElement('tz-star-rating'));
      document.body.append(...shown);
      await Promise.all(shown.map((rating) => rating.updateComplete));
      // Collects names over all visits, so a name that is taken again adds nothing to the set.
      for (const rating of shown) seen.add(nameOf(rating));
      return shown;
    };
    // A screen of two ratings that stays, and five screens of three in turn above it.
    const kept = await show(2);
    for (let visit = 0; visit < 5; visit += 1) {
      const above = await show(3);
      // Within one visit the two kept ratings and the three new ones must differ, or their radios
      // would form one group.
      expect(new Set([...kept, ...above].map(nameOf)).size).toBe(5);
      for (const rating of above) rating.remove();
    }
    // 2 + 3 names serve every visit. If removed ratings kept theirs, the five visits would use 2 +
    // 5 * 3 = 17.
    expect(seen.size).toBe(5);
  });

  it('keeps its name and its checked star when moved within the page', async () => {
    const { rating, radios, checked } = await setup({ value: 3 });
    const beside = await setup({ value: 2 });
    const name = radios()[0].name;
    // Appending a connected element disconnects and reconnects it, so its name is released and
    // taken again within one call.
    document.body.append(rating);
    await rating.updateComplete;
    expect(radios().map((radio) => radio.name)).toEqual(Array(5).fill(name));
    // Had the two ratings shared a name at any moment, the browser would have unchecked one of
    // these stars.
    expect([checked(), beside.checked()]).toEqual([['3'], ['2']]);
  });

  it.each([
    { value: 4, icons: ['star', 'star', 'star', 'star', 'star-outline'], checked: ['4'] },
    { value: 0, icons: Array(5).fill('star-outline'), checked: [] },
    { value: null, icons: Array(5).fill('star-outline'), checked: [] },
    { value: Number.NaN, icons: Array(5).fill('star-outline'), checked: [] },
    { value: -3, icons: Array(5).fill('star-outline'), checked: [] },
    { value: 9, icons: Array(5).fill('star'), checked: ['5'] },
    {
      value: 2.5,
      icons: ['star', 'star', 'star-outline+star-half', 'star-outline', 'star-outline'],
      checked: [],
    },
  ])('draws $value within its five stars', async ({ value, icons, checked }) => {
    const rating = await setup({ value });
    // The value is clamped first, so -3 draws nothing and 9 fills all five. At 2.5 the third star
    // is half, since 2.5 reaches 3 - 0.5 but not 3.
    expect(rating.icons()).toEqual(icons);
    // A radio is checked only when its number equals the value drawn: 9 checks star 5, while 0 and
    // 2.5 match no radio.
    expect(rating.checked()).toEqual(checked);
  });

  it('draws as many stars as max asks, and five for a max that is no count', async () => {
    expect((await setup({ value: 2, max: 3 })).icons()).toEqual(['star', 'star', 'star-outline']);
    // A count below 1 is not usable, so the element falls back to five stars.
    expect((await setup({ value: 2, max: 0 })).icons()).toHaveLength(5);
  });

  it('uses the icon names it is given', async () => {
    const { rating, icons } = await setup({ value: 1, max: 2 });
    rating.starIconName = 'heart';
    rating.emptyStarIconName = 'menu';
    await rating.updateComplete;
    // A value of 1 out of 2 draws one full and one empty star, so both replaced names show.
    expect(icons()).toEqual(['heart', 'menu']);
  });

  describe.each([
    { start: null, label: 'without a value' },
    { start: 4, label: 'starting at 4' },
  ])('$label', ({ start }) => {
    it.each([1, 2, 3, 4, 5])(
      'takes %i when that star of an editable control is tapped',
      async (star) => {
        const { tap, full, changes, checked } = await setup({ value: start });
        await tap(star);
        expect(full()).toBe(star);
        expect(checked()).toEqual([String(star)]);
        // Tapping the star that is already the value announces nothing, which here is star 4 when
        // starting at 4.
        expect(changes).toEqual(star === start ? [] : [star]);
      },
    );

    it.each([1, 2, 3, 4, 5])(
      'keeps all stars when star %i of a read-only control is tapped',
      async (star) => {
        const { rating, tap, icons, changes, checked } = await setup({
          value: start,
          readOnly: true,
        });
        const before = icons();
        // Taken before the tap because the browser checks the tapped radio first, and the element
        // has to undo that by cancelling the click.
        const checkedBefore = checked();
        await tap(star);
        expect(icons()).toEqual(before);
        expect(checked()).toEqual(checkedBefore);
        expect(changes).toEqual([]);
        // The property is compared too, since unchanged icons alone would not show that the value
        // was left as it was.
        expect(rating.value).toBe(start);
      },
    );
  });

  // Steps are held within 1 and max: right from 5 asks for 6 and stays at 5, left from 1 asks for
  // 0 and stays at 1. A null value counts as 0, so right gives 1.
  it.each([
    { start: 3, key: 'ArrowRight', value: 4 },
    { start: 3, key: 'ArrowUp', value: 4 },
    { start: 3, key: 'ArrowLeft', value: 2 },
    { start: 3, key: 'ArrowDown', value: 2 },
    { start: 3, key: 'Home', value: 1 },
    { start: 3, key: 'End', value: 5 },
    { start: 5, key: 'ArrowRight', value: 5 },
    { start: 1, key: 'ArrowLeft', value: 1 },
    { start: null, key: 'ArrowRight', value: 1 },
    { start: null, key: 'End', value: 5 },
  ])('on an editable control, $key from $start gives $value', async ({ start, key, value }) => {
    const { rating, press, full, changes } = await setup({ value: start });
    const { prevented } = await press(key);
    expect(prevented).toBe(true);
    expect(rating.value).toBe(value);
    expect(full()).toBe(value);
    // A step that ends on the current value, as at either end, sends no event although the key is
    // still consumed.
    expect(changes).toEqual(value === start ? [] : [value]);
    // Focus moves in a callback chained to the update, so this gives it time to run before the
    // active element is read.
    await rating.updateComplete;
    expect((document.activeElement as HTMLInputElement | null)?.value).toBe(String(value));
  });

  it.each(['ArrowRight', 'ArrowLeft', 'Home', 'End'])(
    'ignores %s on a read-only control',
    async (key) => {
      const { rating, press, full, changes } = await setup({ value: 3, readOnly: true });
      const { group, prevented } = await press(key);
      expect(group.getAttribute('aria-readonly')).toBe('true');
      // The key is cancelled even though nothing changes, because native radios would otherwise
      // move the choice themselves.
      expect(prevented).toBe(true);
      expect(rating.value).toBe(3);
      expect(full()).toBe(3);
      expect(changes).toEqual([]);
    },
  );

  it('leaves other keys to the page', async () => {
    const { press, changes } = await setup({ value: 3 });
    // Only keys with a step are cancelled, so Tab keeps its default action and can move focus out
    // of the group.
    expect((await press('Tab')).prevented).toBe(false);
    expect(changes).toEqual([]);
  });

  it('clears a nullable control when its chosen star is tapped again, and keeps others', async () => {
    const nullable = await setup({ value: 3, nullable: true });
    await nullable.tap(3);
    expect(nullable.full()).toBe(0);
    // Clearing gives 0 rather than null, and it is announced like any other choice.
    expect(nullable.changes).toEqual([0]);

    const plain = await setup({ value: 3 });
    await plain.tap(3);
    expect(plain.full()).toBe(3);
    // Without nullable the same tap asks for the value already held, so nothing is drawn anew or
    // announced.
    expect(plain.changes).toEqual([]);
  });

  it('follows a value set by its host after the user changed it', async () => {
    const { rating, tap, full } = await setup({ value: 4 });
    await tap(2);
    // The tap and the host write the same property, so the later assignment replaces the user's 2.
    rating.value = 5;
    await rating.updateComplete;
    expect(full()).toBe(5);
  });
});
