// The system Chromium, started as a server so its process id is known (for its CPU time) and
// driven through Playwright's client.
import { CHROMIUM_ARGS } from '../project.mjs';

/**
 * Resolves with { browser, pid, close }, Chromium started with `args` beside the project's own;
 * throws with Chromium's own words when it cannot start.
 */
export async function startBrowser(executablePath, args = []) {
  const { chromium } = await import('@playwright/test');
  const server = await chromium.launchServer({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...args],
  });
  try {
    const browser = await chromium.connect(server.wsEndpoint());
    return {
      browser,
      pid: server.process().pid,
      close: async () => {
        await browser.close();
        await server.close();
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}
