import type { Log } from '../platform/device/log';
import { OfflineWorker } from '../platform/device/offline-worker';
import { UpdateNotice } from '../platform/overlays/update-notice/update-notice';

/** A bound on the wait for the first screen's pictures, so a picture that hangs delays little. */
const PICTURES_WAIT_MS = 5000;

/** Resolves once every picture in the document has loaded or failed, or after `limitMs`. */
function picturesSettled(doc: Document, limitMs: number): Promise<void> {
  // A lazy picture out of view never settles by itself: only those asked for count.
  const pending = [...doc.images]
    .filter((picture) => !picture.complete && picture.loading !== 'lazy')
    .map(
      (picture) =>
        new Promise<void>((resolve) => {
          picture.addEventListener('load', () => resolve(), { once: true });
          picture.addEventListener('error', () => resolve(), { once: true });
        }),
    );
  const bound = new Promise<void>((resolve) => setTimeout(resolve, limitMs));
  return Promise.race([Promise.all(pending).then(() => undefined), bound]);
}

/**
 * Runs once the first screen shows and its pictures are in, so the worker's downloads never
 * compete with the start: registers the offline worker and mounts the notice of a new release.
 */
export async function setUpOffline(win: Window, host: HTMLElement, log: Log): Promise<void> {
  await picturesSettled(win.document, PICTURES_WAIT_MS);
  const notice = new UpdateNotice();
  notice.mount(host);
  await new OfflineWorker(win, log).register((accept) => notice.show(accept));
}
