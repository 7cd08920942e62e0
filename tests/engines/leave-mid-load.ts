import { join } from 'node:path';
import { root } from '../../scripts/project.mjs';
import { ReleaseServer } from '../support/release-server';
import type { Engine } from './engine';
import { EngineApp } from './engine-app';

/** Longer than any step of the check takes: the page is gone before the file arrives. */
const HOLD_MS = 2_000;

/** The worker script is asked for once the first screen's pictures are in. */
const ASK_WAIT_MS = 15_000;

/** The files that load after the first screen, each held back while the page is left. */
export const LATE_FILES = [
  {
    what: 'the chunk after the first screen (feedback, menu drag, offline set-up)',
    path: /^\/assets\/after-first-screen-.*\.js$/,
    tap: null,
  },
  {
    what: 'a screen chunk, after a tap',
    path: /^\/assets\/user-cart\.module-.*\.js$/,
    tap: 'Cart',
  },
  { what: 'the worker script', path: /^\/service-worker\.js$/, tap: null },
] as const;

/** What the page's own code let escape: an engine's console may leave rejections out. */
function reportEscapes(): void {
  addEventListener('unhandledrejection', (event) =>
    console.error(`Unhandled rejection: ${event.reason}`),
  );
  addEventListener('error', (event) => console.error(`Uncaught error: ${event.message}`));
}

/** The faults that are a rejection or an error the app did not handle. */
export function escaped(faults: string[]): string[] {
  return faults.filter((fault) => /unhandled|uncaught|page error/i.test(fault));
}

/**
 * Opens the app on a host of its own that holds one late file back, then goes to another
 * page of the host while that file still loads; gives the faults the app's page recorded, the app's warnings among them.
 */
export async function leaveMidLoad(
  engine: Engine,
  path: RegExp,
  tap: string | null,
): Promise<string[]> {
  const host = await ReleaseServer.start(join(root, 'dist'));
  const app = new EngineApp(engine, host.origin.replace(/\/$/, ''));
  try {
    let asked = false;
    void host.hold(path, HOLD_MS).then(() => {
      asked = true;
    });
    await app.open();
    await engine.evaluate(reportEscapes);
    if (tap) await app.tap(tap);
    await app.until('the late file asked for', async () => asked, ASK_WAIT_MS);
    await engine.goto(`${host.origin}assets/fonts/LICENSE-fonts.txt`);
    // Whatever the leaving rejects is reported in the moments after it.
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    return await app.faults();
  } finally {
    await host.stop();
  }
}
