/*
 * Drives the picker through its rendered button, dialog and selects, as a user would, and reads
 * the outcome from its value, its shown text and the `tz-change` events it fires. A shared setup
 * attaches a picker bounded to 2017 through 2030 and hands back its controls. The clock is held at
 * May 2024, since a picker without a value opens on today's month. Opening or choosing only
 * schedules a render, so the cases await `updateComplete` before they read the selects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonthYearPicker } from './month-year-picker';

async function setup(value = '') {
  const picker = document.createElement('tz-month-year-picker');
  picker.placeholder = 'Exp. Date';
  picker.minYear = 2017;
  picker.maxYear = 2030;
  // The bounds are applied when the value is read, not when it is set, so the order of these
  // assignments does not matter.
  picker.value = value;
  document.body.append(picker);
  await picker.updateComplete;
  const changes: string[] = [];
  picker.addEventListener('tz-change', (event) =>
    changes.push((event as CustomEvent<string>).detail),
  );
  const field = picker.querySelector('button') as HTMLButtonElement;
  const dialog = picker.querySelector('dialog') as HTMLDialogElement;
  // Relies on document order, the month select before the year select, as the picker's own
  // `updated` does.
  const [month, year] = picker.querySelectorAll('select');
  const button = (text: string) =>
    [...dialog.querySelectorAll('button')].find((each) => each.textContent?.trim() === text);
  const choose = async (select: HTMLSelectElement, to: string) => {
    select.value = to;
    // Setting a select's value from a script fires no event, so the picker would not hear of the
    // choice without this one.
    select.dispatchEvent(new Event('change'));
    await picker.updateComplete;
  };
  return { picker, field, dialog, month, year, button, choose, changes };
}

beforeEach(() => {
  // Only the date is faked; timers stay real, so waiting for a render needs no manual advance.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 4 is May, while the picker's own months run from 1 to 12.
  vi.setSystemTime(new Date(2024, 4, 15));
});

afterEach(() => {
  vi.useRealTimers();
  // Removing the picker also runs its `disconnectedCallback`, which releases its id.
  document.body.replaceChildren();
});

describe('the month-and-year picker', () => {
  it('is a button named by its placeholder, showing it until a month is chosen', async () => {
    const { picker, field } = await setup();
    expect(picker).toBeInstanceOf(MonthYearPicker);
    expect(field.getAttribute('aria-label')).toBe('Exp. Date');
    expect(field.textContent?.trim()).toBe('Exp. Date');
    expect(picker.value).toBe('');
  });

  it('offers every month and only the years from 2017 to 2030', async () => {
    const { month, year } = await setup();
    expect([...month.options].map((option) => option.value)).toEqual(
      Array.from({ length: 12 }, (_, index) => String(index + 1)),
    );
    const years = [...year.options].map((option) => Number(option.value));
    expect(years[0]).toBe(2017);
    expect(years.at(-1)).toBe(2030);
    expect(years).toHaveLength(14);
  });

  it('opens on this month and keeps the choice made with "Done" as "YYYY-MM", shown "MM/YYYY"', async () => {
    const { picker, field, dialog, month, year, button, choose, changes } = await setup();
    field.click();
    await picker.updateComplete;
    expect(dialog.open).toBe(true);
    expect([month.value, year.value]).toEqual(['5', '2024']);
    await choose(month, '3');
    await choose(year, '2030');
    button('Done')?.click();
    await picker.updateComplete;
    expect(dialog.open).toBe(false);
    expect(picker.value).toBe('2030-03');
    expect(changes).toEqual(['2030-03']);
    expect(field.textContent?.trim()).toBe('03/2030');
  });

  it('leaves the value as it was on "Cancel", and opens again on the kept month', async () => {
    const { picker, field, dialog, month, year, button, choose, changes } = await setup('2019-11');
    field.click();
    await picker.updateComplete;
    expect([month.value, year.value]).toEqual(['11', '2019']);
    await choose(month, '1');
    button('Cancel')?.click();
    expect(dialog.open).toBe(false);
    expect(picker.value).toBe('2019-11');
    expect(changes).toEqual([]);
    // Cancelling leaves the draft at January; opening again replaces it with the kept month, hence
    // 11 and not 1.
    field.click();
    await picker.updateComplete;
    expect(month.value).toBe('11');
  });

  // A year out of bounds moves the whole month to the nearest bound: 2016-06 becomes 2017-01, not
  // 2017-06. Text of another shape, or a month outside 1 to 12 such as 2024-13, counts as no
  // value, so the placeholder shows.
  it.each([
    ['2016-06', '2017-01', '01/2017'],
    ['1999-12', '2017-01', '01/2017'],
    ['2031-01', '2030-12', '12/2030'],
    ['2017-01', '2017-01', '01/2017'],
    ['2030-12', '2030-12', '12/2030'],
    ['2024-13', '', 'Exp. Date'],
    ['2024-00', '', 'Exp. Date'],
    ['05/2024', '', 'Exp. Date'],
    ['<b>2024-05</b>', '', 'Exp. Date'],
  ])('given %j keeps %j and shows %j', async (given, kept, shown) => {
    const { picker, field } = await setup(given);
    expect(picker.value).toBe(kept);
    expect(field.textContent?.trim()).toBe(shown);
  });

  it.each([
    [new Date(2012, 6, 1), ['1', '2017']],
    [new Date(2035, 6, 1), ['12', '2030']],
  ])('opens within its bounds when today (%s) is outside them', async (today, shown) => {
    // Replaces the shared clock before the click, because `open` reads today's date at that
    // moment: July 2012 becomes January 2017, and July 2035 becomes December 2030.
    vi.setSystemTime(today);
    const { picker, field, month, year } = await setup();
    field.click();
    await picker.updateComplete;
    expect([month.value, year.value]).toEqual(shown);
  });

  it('ignores a year outside its bounds forced into the year select', async () => {
    const { picker, field, year, button, choose } = await setup();
    field.click();
    await picker.updateComplete;
    // A select can only take a value that one of its options has; without this option it would
    // read as empty and the year 2040 would never reach the bounds check.
    const outside = document.createElement('option');
    outside.value = '2040';
    year.append(outside);
    await choose(year, '2040');
    button('Done')?.click();
    // The refused year leaves the draft as it opened, so "Done" keeps May 2024.
    expect(picker.value).toBe('2024-05');
  });

  it('fires nothing when "Done" keeps the month already chosen', async () => {
    const { picker, field, button, changes } = await setup('2024-05');
    field.click();
    await picker.updateComplete;
    button('Done')?.click();
    // `done` closes the dialog and returns before the event when the month equals the current
    // value.
    expect(changes).toEqual([]);
    expect(picker.value).toBe('2024-05');
  });
});
