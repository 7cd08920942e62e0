import { join } from 'node:path';
import { preview } from 'vite';
import { root } from '../../scripts/project.mjs';
import { PORT } from './places';

/** Serves the production build in dist/ for the engine runs, as `npm start` does. */
export default async function serveBuild(): Promise<() => Promise<void>> {
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    preview: { port: PORT, strictPort: true, host: '127.0.0.1', open: false },
  });
  return () => server.close();
}
