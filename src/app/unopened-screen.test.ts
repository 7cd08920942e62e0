/*
 * Drives the report of a failed screen with a fake toast controller, log and stack, then reads
 * what each was given. The stack's length decides the outcome: with a screen showing it is left
 * alone, with none the home screen is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenName } from '../screens/screen-name';
import { UNOPENED_SCREEN_MESSAGE, UnopenedScreen } from './unopened-screen';

function setup(length: number) {
  const toasts: unknown[] = [];
  const toastCtrl = {
    create: vi.fn((options) => {
      toasts.push(options);
      // The report calls `present()` on whatever `create` returns, so the fake needs that method.
      return { present: () => Promise.resolve() } as never;
    }),
  };
  const log = { warn: vi.fn() };
  const stack = { length, setRoot: vi.fn((_name: ScreenName) => Promise.resolve()) };
  const unopened = new UnopenedScreen(toastCtrl, log, () => stack);
  return { unopened, toasts, log, stack };
}

describe('a screen that could not be opened', () => {
  it('is told in a toast at the bottom and logged once, the stack left alone', () => {
    const { unopened, toasts, log, stack } = setup(2);
    const error = new Error('offline');
    unopened.report('UserCartPage', error);
    expect(toasts).toEqual([
      { message: UNOPENED_SCREEN_MESSAGE, duration: 3000, position: 'bottom' },
    ]);
    expect(log.warn.mock.calls).toEqual([['Could not open UserCartPage', error]]);
    expect(stack.setRoot).not.toHaveBeenCalled();
  });

  // Each row pairs the failed screen with the expected `setRoot` calls. Home gets none, since
  // opening it again in answer to its own failure could repeat without end.
  it.each([
    ['UserCartPage', [['UserHomePage']]],
    ['UserHomePage', []],
  ] as const)(
    'opened by its address (%s) with nothing shown, opens the home screen unless it is home',
    (name, roots) => {
      const { unopened, stack } = setup(0);
      unopened.report(name, new Error('offline'));
      expect(stack.setRoot.mock.calls).toEqual(roots);
    },
  );
});
