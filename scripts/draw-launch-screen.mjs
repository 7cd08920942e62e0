// Draws the launch screen in a window of happy-dom, through the app's own modules as Vite
// compiles them, and prints it as JSON. A process of its own, so the window's globals never meet
// the build's.
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';

const root = fileURLToPath(new URL('..', import.meta.url));
const EMPTY = '\0launch-screen-no-css';

const win = new Window({ url: 'http://localhost/', width: 390, height: 844 });
for (const key of Object.getOwnPropertyNames(win)) {
  if (!(key in globalThis)) globalThis[key] = win[key];
}
globalThis.window = win;
globalThis.document = win.document;

const { runnerImport } = await import('vite');
const { module } = await runnerImport('/src/app/launch-screen.ts', {
  configFile: false,
  root,
  logLevel: 'error',
  plugins: [
    {
      // Styles mean nothing here; Swiper ships its own as modules.
      name: 'launch-screen-no-css',
      enforce: 'pre',
      resolveId: (id) => (/\.css$|^swiper\/css/.test(id) ? EMPTY : undefined),
      load: (id) => (id === EMPTY ? '' : undefined),
    },
  ],
});
const screen = await module.drawLaunchScreen(win.document);
await win.happyDOM.close();
process.stdout.write(JSON.stringify(screen));
