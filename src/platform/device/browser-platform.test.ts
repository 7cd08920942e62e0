import { describe, expect, it, vi } from 'vitest';
import type { BrowserHistory } from '../navigation/browser-history';
import { BrowserPlatform } from './browser-platform';

function fakeHistory() {
  let onBack: (() => void) | null = null;
  const history = {
    guard: vi.fn((handler: () => void) => {
      onBack = handler;
    }),
    leave: vi.fn(),
  };
  return {
    history: history as unknown as BrowserHistory,
    leave: history.leave,
    press: () => onBack?.(),
  };
}

/** A window whose document is still loading, or has loaded. */
function windowWhile(readyState: DocumentReadyState) {
  const doc = new EventTarget() as Document & EventTarget;
  Object.defineProperty(doc, 'readyState', { value: readyState });
  return { win: { document: doc } as unknown as Window, doc };
}

describe('the browser platform', () => {
  it('is ready at once when the document has loaded', async () => {
    const { win } = windowWhile('complete');
    await expect(new BrowserPlatform(win, fakeHistory().history).ready()).resolves.toBeUndefined();
  });

  it('is ready only once a loading document has been read', async () => {
    const { win, doc } = windowWhile('loading');
    let ready = false;
    void new BrowserPlatform(win, fakeHistory().history).ready().then(() => {
      ready = true;
    });
    // One microtask turn is enough for a callback on an already resolved promise to run; without
    // it the flag would still be false whatever ready() returned.
    await Promise.resolve();
    expect(ready).toBe(false);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    await vi.waitFor(() => expect(ready).toBe(true));
  });

  it('offers a back press to the overlays in order; the first that takes it ends it', () => {
    const { history, press } = fakeHistory();
    const platform = new BrowserPlatform(windowWhile('complete').win, history);
    const asked: string[] = [];
    let sheetOpen = true;
    platform.addBackInterceptor(() => {
      asked.push('menu');
      return false;
    });
    platform.addBackInterceptor(() => {
      asked.push('sheet');
      return sheetOpen;
    });
    platform.addBackInterceptor(() => {
      asked.push('dialog');
      return false;
    });
    const handler = vi.fn();
    platform.registerBackButtonAction(handler);

    press();
    // The sheet answers true, which ends the round: neither the dialog nor the handler is reached.
    expect(asked).toEqual(['menu', 'sheet']);
    expect(handler).not.toHaveBeenCalled();

    sheetOpen = false;
    // Emptied in place because the interceptors push into this same array; otherwise the second
    // press would add to the first one's two entries.
    asked.length = 0;
    press();
    expect(asked).toEqual(['menu', 'sheet', 'dialog']);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('leaves the app through the browser’s history', () => {
    const { history, leave } = fakeHistory();
    new BrowserPlatform(windowWhile('complete').win, history).exitApp();
    expect(leave).toHaveBeenCalledOnce();
  });
});
