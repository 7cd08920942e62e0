import { join } from 'node:path';
import { root } from '../../scripts/project.mjs';
import { ReleaseServer } from '../support/release-server';
import type { Engine } from './engine';
import { EngineApp } from './engine-app';

/** The worker waits for the first screen's pictures, then downloads the shell. */
const INSTALL_WAIT_MS = 30_000;
/** Then, the page idle, it warms the pictures of the device's set: the host goes quiet after. */
const QUIET_MS = 3000;
const WARM_UP_WAIT_MS = 60_000;

/** The app's faces that failed to load: offline, those whose file the worker does not keep. */
export function failedFaces(): string[] {
  return [...document.fonts]
    .filter((face) => face.status === 'error')
    .map((face) => `${face.family} ${face.weight}`);
}

/** The pictures of the page that are not shown: failed, or not loaded yet. */
export function unshownPictures(): string[] {
  return [...document.images]
    .filter((picture) => !(picture.complete && picture.naturalWidth > 0))
    .map((picture) => picture.currentSrc || picture.src);
}

/** Whether the worker controls the page: it has installed, so every precached file is kept. */
function controlled(): boolean {
  return navigator.serviceWorker.controller?.state === 'activated';
}

/**
 * One visit to a host of its own until the worker is in charge and the visit has gone idle,
 * then the host goes away:
 * stopping the server is the only offline that every engine's driver offers. What follows
 * runs on the worker alone.
 */
export async function visitThenStopServer(engine: Engine): Promise<EngineApp> {
  const host = await ReleaseServer.start(join(root, 'dist'));
  const app = new EngineApp(engine, host.origin.replace(/\/$/, ''));
  try {
    await app.open();
    await app.until('the worker in charge', () => engine.evaluate(controlled), INSTALL_WAIT_MS);
    await host.quiet(QUIET_MS, WARM_UP_WAIT_MS);
  } finally {
    await host.stop();
  }
  return app;
}
