import { join } from 'node:path';
import { root } from '../../scripts/project.mjs';
import { ReleaseServer } from '../support/release-server';
import type { Engine } from './engine';
import { EngineApp } from './engine-app';

/** Deep links that open a screen with pictures and a style sheet of its own. */
export const OFFLINE_LINKS = [
  { segment: 'product', screen: 'ProductPage' },
  { segment: 'product-bycategory', screen: 'ProductBycategoryPage' },
  { segment: 'profile', screen: 'ProfilePage' },
] as const;

/** The worker waits for the first screen's pictures, then downloads the whole build. */
const INSTALL_WAIT_MS = 30_000;

/** The app's faces that failed to load: offline, those whose file the worker does not keep. */
export function failedFaces(): string[] {
  return [...document.fonts]
    .filter((face) => face.status === 'error')
    .map((face) => `${face.family} ${face.weight}`);
}

/** Whether the worker controls the page: it has installed, so every precached file is kept. */
function controlled(): boolean {
  return navigator.serviceWorker.controller?.state === 'activated';
}

/**
 * One visit to a host of its own until the worker is in charge, then the host goes away:
 * stopping the server is the only offline that every engine's driver offers. What follows
 * runs on the worker alone.
 */
export async function visitThenStopServer(engine: Engine): Promise<EngineApp> {
  const host = await ReleaseServer.start(join(root, 'dist'));
  const app = new EngineApp(engine, host.origin.replace(/\/$/, ''));
  try {
    await app.open();
    await app.until('the worker in charge', () => engine.evaluate(controlled), INSTALL_WAIT_MS);
  } finally {
    await host.stop();
  }
  return app;
}
