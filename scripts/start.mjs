// npm start: build the production bundle and serve it. Extra arguments go to the server, so
// `npm start -- --host` serves it on the local network too, for a phone.
import { ensureDependencies, runLocal } from './project.mjs';

ensureDependencies();
runLocal('vite', ['build']);
runLocal('vite', ['preview', '--port', '4173', ...process.argv.slice(2)]);
