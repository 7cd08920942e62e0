import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { LaunchScreen } from '../src/app/launch-screen.ts';

/** Where the start page's splash takes the launch screen. */
export const LAUNCH_SCREEN_MARK = '<!-- launch screen -->';

/** The start page with the launch screen in the splash and the copy's own rules in its head. */
export function placeLaunchScreen(page: string, screen: LaunchScreen): string {
  if (!page.includes(LAUNCH_SCREEN_MARK)) {
    throw new Error(`The start page has no place for the launch screen (${LAUNCH_SCREEN_MARK})`);
  }
  // One empty target per other screen's address: the splash's styles see it as `:target`.
  const addresses = screen.otherAddresses
    .map((address) => `<span class="splash__address" id="${address}" hidden></span>`)
    .join('');
  const copy = `<div class="splash__home" inert aria-hidden="true">${screen.markup}</div>`;
  const style = screen.style ? `<style>${screen.style}</style>\n  </head>` : '</head>';
  return page.replace(LAUNCH_SCREEN_MARK, () => addresses + copy).replace('</head>', () => style);
}

function draw(): Promise<LaunchScreen> {
  return new Promise((resolve, reject) => {
    const drawer = fileURLToPath(new URL('./draw-launch-screen.mjs', import.meta.url));
    execFile(process.execPath, [drawer], { maxBuffer: 16 * 1024 * 1024 }, (error, stdout) => {
      if (error) reject(new Error(`The launch screen could not be drawn: ${error.message}`));
      else resolve(JSON.parse(stdout) as LaunchScreen);
    });
  });
}

/**
 * The build's start page shows a still copy of the home screen until the app has drawn the live
 * one, so a slow network paints the home screen as soon as its style sheet and banner arrive.
 */
export function launchScreen(): Plugin {
  let drawn: Promise<LaunchScreen> | undefined;
  return {
    name: 'tamzo-launch-screen',
    apply: 'build',
    buildStart() {
      // Drawn while the bundle is built; awaited when the start page is written.
      drawn = draw();
      drawn.catch(() => {});
    },
    transformIndexHtml: {
      order: 'pre',
      handler: async (page) => placeLaunchScreen(page, await (drawn ?? draw())),
    },
  };
}
