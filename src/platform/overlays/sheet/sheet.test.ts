/*
 * Runs sheets through a real presenter with fake screens: opening, closing, failed builds, spares
 * and the step to modal. The outcome mostly depends on what happens between `present` and the end
 * of loading, so the tests hold back the build, the fade or the frame and let it go at a chosen
 * moment. They then read the dialogs in the host, the screens built so far and the answer to a
 * back press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScreen } from '../../../testing/fake-screen';
import type { ScreenHandle } from '../../navigation/screen-handle';
import { Motion } from '../../rendering/motion';
import { ModalPresenter, type ModalPresenterOptions } from './modal-presenter';

class NoMotion extends Motion {
  override get reduced(): boolean {
    return true;
  }
}

/** A presenter whose screens load only when `release` is called. */
function setup(options: ModalPresenterOptions<string> = {}) {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  let release = () => {};
  // One promise holds back every build, so after `release` later builds, spares included, go
  // straight through.
  const loaded = new Promise<void>((resolve) => {
    release = resolve;
  });
  // One entry for each finished build, spares too, so its length tells a reused screen from a new
  // one.
  const built: FakeScreen[] = [];
  const modal = new ModalPresenter<string>(
    async (_name: string, viewCtrl: ScreenHandle) => {
      await loaded;
      const screen = new FakeScreen(viewCtrl);
      built.push(screen);
      return screen;
    },
    { motion: new NoMotion(), ...options },
  );
  modal.mount(host);
  const dialogs = () => [...host.querySelectorAll('dialog')];
  return { modal, host, built, dialogs, release };
}

describe('a sheet', () => {
  beforeEach(() => document.body.replaceChildren());

  it('shows its screen in a dialog over the page, one sheet at a time', async () => {
    const { modal, built, dialogs, release } = setup();
    release();
    const first = modal.create('Sort');
    // The first call marks its sheet as presenting before it waits for anything, so the second
    // finds a sheet open and returns without building.
    await Promise.all([first.present(), modal.create('Filter').present()]);
    expect(built.map((page) => page.loadedAs)).toEqual([['Sort']]);
    expect(dialogs()).toHaveLength(1);
    expect(first.isOpen).toBe(true);
  });

  it('closes once however often it is dismissed, then runs its callbacks once', async () => {
    const { modal, built, dialogs, release } = setup();
    release();
    const sheet = modal.create('Sort');
    const dismissed: string[] = [];
    sheet.onDidDismiss(() => dismissed.push('closed'));
    await sheet.present();
    // The first call leaves the open state at once; the other two, one of them through the
    // screen's own handle, find the sheet no longer open and return.
    await Promise.all([sheet.dismiss(), sheet.dismiss(), built[0]?.viewCtrl.dismiss()]);
    expect(dialogs()).toEqual([]);
    expect(built[0]?.unloaded).toBe(1);
    expect(dismissed).toEqual(['closed']);
    expect(modal.backInterceptor()).toBe(false);
  });

  it("opens again from a spare drawn after it closed, whose own close is the new sheet's", async () => {
    const { modal, built, dialogs, release } = setup();
    release();
    const first = modal.create('Sort');
    await first.present();
    await first.dismiss();
    // Closing asks for a spare, which is built later in an idle moment, so the second build has to
    // be waited for.
    await vi.waitFor(() => expect(built).toHaveLength(2));
    expect(dialogs()).toEqual([]);
    // A spare is drawn but has not had its first load, which waits until a sheet shows it under
    // its name.
    expect(built[1]?.loadedAs).toEqual([]);
    const second = modal.create('Sort');
    await second.present();
    // Still two builds: the second sheet took the spare.
    expect(built).toHaveLength(2);
    expect(built[1]?.loadedAs).toEqual(['Sort']);
    expect(dialogs().map((dialog) => dialog.childElementCount)).toEqual([1]);
    // This handle was made before the second sheet existed; it closes that sheet only because
    // presenting pointed the spare's close at it.
    built[1]?.viewCtrl.dismiss();
    await vi.waitFor(() => expect(dialogs()).toEqual([]));
    expect(second.isOpen).toBe(false);
    await vi.waitFor(() => expect(built).toHaveLength(3));
  });

  it('never shows when a back press dismisses it while its screen is still loading', async () => {
    const { modal, built, dialogs, release } = setup();
    const sheet = modal.create('Sort');
    const dismissed: string[] = [];
    sheet.onDidDismiss(() => dismissed.push('closed'));
    const shown = sheet.present();
    // A sheet counts as open from the moment it is presented, so a back press can take it before
    // there is a dialog.
    expect(modal.backInterceptor()).toBe(true);
    release();
    await shown;
    expect(dialogs()).toEqual([]);
    // The build still finishes, but the sheet is closed by then, so the screen never gets its
    // first load.
    expect(built.map((page) => page.loadedAs)).toEqual([[]]);
    expect(sheet.isOpen).toBe(false);
    expect(dismissed).toEqual(['closed']);
    // The dismissed sheet has left the registry, so it does not block another.
    await modal.create('Filter').present();
    expect(dialogs()).toHaveLength(1);
  });
});

describe('a sheet whose screen cannot be built', () => {
  beforeEach(() => document.body.replaceChildren());

  it('shows nothing, hands the failure to the presenter once, and may be presented anew', async () => {
    const host = document.createElement('div');
    const failures: [string, unknown][] = [];
    let fails = true;
    const modal = new ModalPresenter<string>(
      async (_name: string, viewCtrl: ScreenHandle) => {
        if (fails) throw new Error('offline');
        return new FakeScreen(viewCtrl);
      },
      { motion: new NoMotion(), onFailure: (name, error) => failures.push([name, error]) },
    );
    modal.mount(host);
    // With a failure handler, `present` resolves; without one it would reject with the same error.
    await expect(modal.create('Sort').present()).resolves.toBeUndefined();
    expect(failures).toEqual([['Sort', new Error('offline')]]);
    expect(host.querySelector('dialog')).toBeNull();
    expect(modal.backInterceptor()).toBe(false);
    fails = false;
    // A sheet that failed stays closed for good, so trying again takes a new one.
    await modal.create('Sort').present();
    expect(host.querySelectorAll('dialog')).toHaveLength(1);
  });
});

describe('a sheet and the screen that asked for it', () => {
  beforeEach(() => document.body.replaceChildren());

  it('is dropped without a trace when that screen is no longer on top once it has loaded', async () => {
    let top: object | null = { screen: 'list' };
    const { modal, host, built, release } = setup({ ground: () => top });
    const sheet = modal.create('Sort');
    const dismissed: string[] = [];
    sheet.onDidDismiss(() => dismissed.push('closed'));
    const shown = sheet.present();
    // The ground is compared by identity, once at the call and once after loading, so a different
    // object in between drops the sheet.
    top = { screen: 'home' };
    release();
    await shown;
    expect(host.querySelectorAll('dialog')).toHaveLength(0);
    expect(built.map((page) => page.loadedAs)).toEqual([[]]);
    // Dropping differs from dismissing: the callbacks do not run, as the sheet was never shown.
    expect(dismissed).toEqual([]);
    expect(modal.backInterceptor()).toBe(false);
  });

  it('is closed and out of reach the moment its closing starts, while it still fades', async () => {
    // Each animation puts its own resolver here, so a call ends the latest one: first the opening
    // fade, later the closing one.
    let fade = () => {};
    class HeldMotion extends Motion {
      override play(): Promise<void> {
        return new Promise((resolve) => {
          fade = resolve;
        });
      }
    }
    const host = document.createElement('div');
    document.body.replaceChildren(host);
    const modal = new ModalPresenter<string>(
      async (_name: string, viewCtrl: ScreenHandle) => new FakeScreen(viewCtrl),
      { motion: new HeldMotion() },
    );
    modal.mount(host);
    const sheet = modal.create('Sort');
    // Not awaited, since it settles only after the held fade has been let go.
    void sheet.present();
    await vi.waitFor(() => expect(host.querySelector('dialog')?.open).toBe(true));
    fade();
    // `dismiss` runs up to its wait for the fade before it returns, so the checks below see the
    // sheet closed with its dialog still on the page.
    const closed = sheet.dismiss();
    const dialog = host.querySelector('dialog');
    expect(dialog?.open).toBe(false);
    expect(sheet.isOpen).toBe(false);
    expect(modal.backInterceptor()).toBe(false);
    expect([...(dialog?.children ?? [])].every((child) => (child as HTMLElement).inert)).toBe(true);
    fade();
    await closed;
    expect(host.querySelectorAll('dialog')).toHaveLength(0);
  });
});

describe('a sheet and its first frame', () => {
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => vi.unstubAllGlobals());

  /** Frames are drawn only when `drawFrame` is called. */
  function heldFrames() {
    const callbacks: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      callbacks.push(callback);
      return callbacks.length;
    });
    return () => {
      // The list is emptied before the callbacks run, so a frame requested by one of them waits
      // for the next draw.
      for (const callback of callbacks.splice(0)) callback(performance.now());
    };
  }

  it.each([
    ['turns modal once that frame is drawn', false, true],
    ['never turns modal when it is dismissed before that frame', true, false],
  ])('%s', async (_case, dismissFirst, modal) => {
    const drawFrame = heldFrames();
    const { modal: presenter, dialogs, release } = setup();
    release();
    const sheet = presenter.create('Sort');
    const shown = sheet.present();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    const [dialog] = dialogs();
    const showModal = vi.spyOn(dialog, 'showModal');
    // On the page but not open: until the frame is drawn, the dialog is only pending.
    expect(dialog.open).toBe(false);
    // Leaving the open state here makes the step after the frame return before it calls
    // `showModal`.
    if (dismissFirst) void sheet.dismiss();
    drawFrame();
    await shown;
    expect(showModal).toHaveBeenCalledTimes(modal ? 1 : 0);
    expect(dialog.open).toBe(modal);
  });
});
