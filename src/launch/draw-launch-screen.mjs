// Draws the launch screen in a window of happy-dom, through the app's own modules as Vite
// compiles them, and prints it as JSON. A process of its own, so the window's globals never meet
// the build's.
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';

const root = fileURLToPath(new URL('../..', import.meta.url));
const EMPTY = '\0launch-screen-no-css';
const CHUNKS = 'virtual:screen-chunks';

const win = new Window({ url: 'http://localhost/', width: 390, height: 844 });
for (const key of Object.getOwnPropertyNames(win)) {
  if (!(key in globalThis)) globalThis[key] = win[key];
}
globalThis.window = win;
globalThis.document = win.document;

const { runnerImport } = await import('vite');
const { module } = await runnerImport('/src/launch/drawn-launch-screen.ts', {
  root,
  logLevel: 'error',
  plugins: [
    {
      // The registry's table of built screen files, for retried loads: none are built yet.
      name: 'launch-screen-no-chunks',
      resolveId: (id) => (id === CHUNKS ? `\0${CHUNKS}` : undefined),
      load: (id) => (id === `\0${CHUNKS}` ? 'export default {};' : undefined),
    },
    {
      // Styles mean nothing here.
      name: 'launch-screen-no-css',
      enforce: 'pre',
      resolveId: (id) => (/\.css$/.test(id) ? EMPTY : undefined),
      load: (id) => (id === EMPTY ? '' : undefined),
    },
  ],
});
await win.happyDOM.close();
process.stdout.write(JSON.stringify(module.launchScreen));
