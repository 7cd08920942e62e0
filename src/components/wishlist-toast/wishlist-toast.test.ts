/*
 * Checks the wishlist toast from two sides: first the calls it makes, with `show` replaced so that
 * nothing is drawn, then the text that a mounted controller puts in the page as time passes. Each
 * test builds its own controller, and the hook after it brings back real timers and empties the
 * body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/device/log';
import { ToastController } from '../../platform/overlays/toast/toast-controller';
import { presentWishlistToast } from './wishlist-toast';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the wishlist toast', () => {
  it('logs "add to wishlist", then presents its message at the bottom for one second', () => {
    const order: string[] = [];
    const sink = { log: vi.fn(() => order.push('log')), warn: vi.fn() };
    const toastCtrl = new ToastController();
    const create = vi.spyOn(toastCtrl, 'create');
    // Both fakes push into one array, so the final check proves the log line came before the
    // toast, which two separate call checks would not.
    vi.spyOn(toastCtrl, 'show').mockImplementation(() => order.push('show'));

    presentWishlistToast(new Log(sink), toastCtrl);

    expect(sink.log).toHaveBeenCalledWith('add to wishlist');
    expect(create).toHaveBeenCalledWith({
      message: 'Product Added to wishlist',
      duration: 1000,
      position: 'bottom',
    });
    expect(order).toEqual(['log', 'show']);
  });

  it('shows the message in the live region and takes it away after 1000 ms', () => {
    // The fake clock must be in place before the toast is presented, or its timeout would run on
    // real time and the advances below would not move it.
    vi.useFakeTimers();
    const toastCtrl = new ToastController();
    toastCtrl.mount(document.body);
    presentWishlistToast(new Log({ log: vi.fn(), warn: vi.fn() }), toastCtrl);
    const region = document.querySelector('[role=status]');
    expect(region?.textContent).toBe('Product Added to wishlist');
    vi.advanceTimersByTime(999);
    expect(toastCtrl.message).toBe('Product Added to wishlist');
    vi.advanceTimersByTime(1);
    expect(region?.textContent).toBe('');
  });
});
