import { findChromium, findFirefox } from '../../scripts/project.mjs';
import type { Engine, EngineName } from './engine';
import { launchPuppeteer } from './puppeteer-engine';
import { launchWebKit } from './webkit-engine';

function required(path: string | null, what: string): string {
  if (!path)
    throw new Error(`${what} is not installed: run "npm test", which says what to install`);
  return path;
}

/** Starts the engine by its name, with the browser that `npm test` made sure of. */
export function launch(name: EngineName): Promise<Engine> {
  switch (name) {
    case 'chromium':
      return launchPuppeteer('chromium', required(findChromium(), 'Chromium'));
    case 'firefox':
      return launchPuppeteer('firefox', required(findFirefox(), 'Firefox'));
    case 'webkit':
      return launchWebKit();
  }
}
