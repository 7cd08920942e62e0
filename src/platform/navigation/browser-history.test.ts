import { describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './browser-history';

describe('the address bar', () => {
  it('shows the last address asked for, once, after the frame that shows its screen', async () => {
    window.history.replaceState(null, '', '#/user-home');
    const replace = vi.spyOn(window.history, 'replaceState');
    const history = new BrowserHistory(window);
    history.showAddress('/product');
    history.showAddress('/user-cart');
    expect(window.location.hash).toBe('#/user-home');
    await vi.waitFor(() => expect(window.location.hash).toBe('#/user-cart'));
    expect(replace).toHaveBeenCalledTimes(1);
    replace.mockRestore();
  });
});
