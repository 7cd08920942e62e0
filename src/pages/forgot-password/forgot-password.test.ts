import { describe, expect, it, vi } from 'vitest';
import type { ScreenServices } from '../../app/screen-services';
import { ScreenHandle } from '../../platform/screen-handle';
import { ForgotPasswordPage } from './forgot-password';

describe('the password reset screen', () => {
  it('"Reset Link" logs "reset", then pops, reading nothing typed', () => {
    const calls: string[] = [];
    const navCtrl = { pop: vi.fn(async () => void calls.push('pop')) };
    const log = { log: vi.fn((...line: unknown[]) => calls.push(`log ${line.join(' ')}`)) };
    const storage = { set: vi.fn(), clear: vi.fn() };
    const screen = new ForgotPasswordPage({ navCtrl, log, storage } as unknown as ScreenServices);
    const root = document.createElement('section');
    screen.mount(
      root,
      new ScreenHandle({ canGoBack: true, pop() {}, dismiss() {}, toggleMenu() {} }),
    );
    const input = root.querySelector('input');
    if (input) input.value = 'someone@example.test';
    root.querySelector('button')?.click();
    expect(calls).toEqual(['log reset', 'pop']);
    expect(storage.set).not.toHaveBeenCalled();
  });
});
