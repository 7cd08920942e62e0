/*
 * Mounts the reset screen on fake services, fills the input, taps the button and compares the
 * recorded calls and stored data.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { ForgotPasswordPage } from './forgot-password';

describe('the password reset screen', () => {
  it('"Reset Link" logs "reset", then pops, reading nothing typed', () => {
    const { services, calls, stored } = fakeServices({ storage: {}, canGoBack: true });
    const root = mountScreen(new ForgotPasswordPage(services));
    // Truncating in place drops entries left by mounting but keeps the array the fakes write to.
    calls.length = 0;
    const input = root.querySelector('input');
    if (input) input.value = 'someone@example.test';
    root.querySelector('button')?.click();
    expect(calls).toEqual(['log reset', 'pop']);
    expect(stored).toEqual({});
  });
});
