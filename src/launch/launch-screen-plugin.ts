import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { LaunchScreen, PicturePreload } from './launch-screen.ts';

/** A value written into a double-quoted attribute of the start page. */
const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Where the start page's splash takes the launch screen. */
export const LAUNCH_SCREEN_MARK = '<!-- launch screen -->';

function preloadLink({ type, srcset, sizes }: PicturePreload): string {
  return `<link rel="preload" as="image" type="${escapeAttribute(type)}" imagesrcset="${escapeAttribute(srcset)}" imagesizes="${escapeAttribute(sizes)}" fetchpriority="high" />`;
}

/**
 * The start page with the launch screen in the splash, and in its head the copy's own rules and
 * the preload of its largest picture.
 */
export function placeLaunchScreen(page: string, screen: LaunchScreen): string {
  if (!page.includes(LAUNCH_SCREEN_MARK)) {
    throw new Error(`The start page has no place for the launch screen (${LAUNCH_SCREEN_MARK})`);
  }
  // One empty target per other screen's address: the splash's styles see it as `:target`.
  const addresses = screen.otherAddresses
    .map((address) => `<span class="splash__address" id="${address}" hidden></span>`)
    .join('');
  const copy = `<div class="splash__home" inert aria-hidden="true">${screen.markup}</div>`;
  const style = screen.style ? `\n    <style>${screen.style}</style>` : '';
  const head = `  ${preloadLink(screen.preload)}${style}\n  </head>`;
  return page.replace(LAUNCH_SCREEN_MARK, () => addresses + copy).replace('</head>', () => head);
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
 * The build's start page shows a still copy of the home screen's first frame until the app has
 * drawn the live one, so a slow network paints the home screen as soon as its banner arrives.
 * Its hook runs before every other plugin's, wherever it is listed, so theirs see the copy.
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
