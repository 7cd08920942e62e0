// npm start: build the production bundle and serve it, with the address as the last line.
// `npm start -- --host` serves it on the local network too, for a phone; `--port <n>` moves it.
import { parseArgs } from 'node:util';
import { servesTamzo } from './already-serving.mjs';
import { ensureDependencies, root } from './project.mjs';

const { values } = parseArgs({
  options: { host: { type: 'string' }, port: { type: 'string' } },
  strict: false,
});
// A bare "--port" parses as true, which must not become port 1.
const given = values.port ?? '4173';
const port = typeof given === 'string' ? Number(given) : Number.NaN;
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`npm start: "--port" wants a port number, such as 4173.`);
  process.exit(1);
}
const address = `http://localhost:${port}/`;

// A second start would rebuild under the running server and serve a copy on the next port.
if (await servesTamzo(address)) {
  console.log(`Tamzo is already served at ${address} (by an "npm start" that is still running).`);
  console.log('Open that address, or stop that server with Ctrl+C in its terminal first.');
  process.exit(0);
}

ensureDependencies();
// Imported only now: on a fresh clone, the line above has just installed it.
const { build, preview } = await import('vite');
try {
  // Warnings and errors only: the list of every file's size is not for a newcomer.
  await build({ root, logLevel: 'warn' });
  const server = await preview({ root, logLevel: 'warn', preview: { port, host: values.host } });
  const { local, network } = server.resolvedUrls;
  console.log('Tamzo is built and served until you press Ctrl+C.');
  for (const url of network) console.log(`  Network: ${url}`);
  console.log(`  Local:   ${local[0]}`);
} catch (error) {
  console.error(`npm start stopped: ${error.message}`);
  process.exit(1);
}
