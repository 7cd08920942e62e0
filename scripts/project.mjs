// Helpers shared by the project's own commands (start, test, bench); Node built-ins only, so
// they run on a fresh clone before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** The phone the browser tests and the bench both emulate. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Chromium's flags for the tests and the bench: no GPU, no QUIC, no traffic of its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Runs a command in the project folder with its output shown; stops the process on failure. */
export function run(command, args, options = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) {
    console.error(`Could not run ${command}: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Runs a binary that npm installed into node_modules/.bin. */
export function runLocal(binary, args, options) {
  run(join(root, 'node_modules', '.bin', binary), args, options);
}

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, name);
    if (folder && existsSync(candidate)) return candidate;
  }
  return null;
}

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: CHROME_PATH, else the first one on PATH, else null. */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of BROWSERS) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Installs Debian packages where we are root with apt-get; says whether it could. */
function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log(`Installing Debian's ${packages.map((name) => `"${name}"`).join(', ')}.`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...packages], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return true;
}

/** Finds Chromium, installing Debian's package where we are root with apt-get; else explains. */
export function ensureChromium() {
  let found = findChromium();
  if (!found && aptInstall(['chromium'])) found = findChromium();
  if (!found) {
    console.error(
      'The browser tests need Chromium. Install it (on Debian or Ubuntu: "sudo apt-get install chromium"),' +
        ' or set CHROME_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  return found;
}

/** The Firefox to drive: FIREFOX_PATH, else Debian's firefox-esr or a firefox on PATH, else null. */
export function findFirefox() {
  const configured = process.env.FIREFOX_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return onPath('firefox-esr') ?? onPath('firefox');
}

// Our WebKit shell runs on Debian's own Python, where python3-gi puts the GObject bindings.
const WEBKIT_BINDINGS = [
  '/usr/bin/python3',
  [
    '-c',
    "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1');" +
      ' from gi.repository import Gtk, WebKit2',
  ],
];

/** What the Firefox and WebKit runs need, by the Debian package that brings it. */
const ENGINE_NEEDS = [
  ['firefox-esr', () => findFirefox() !== null],
  ['webkit2gtk-driver', () => onPath('WebKitWebDriver') !== null],
  ['xvfb', () => onPath('Xvfb') !== null],
  [
    'gir1.2-webkit2-4.1 python3-gi',
    () => spawnSync(...WEBKIT_BINDINGS, { stdio: 'ignore' }).status === 0,
  ],
];

/**
 * Installs the Debian packages behind `needs` that are missing, where we are root with apt-get;
 * else stops and names them, for `purpose`.
 */
function ensurePackages(needs, purpose) {
  const missing = () =>
    needs.filter(([, present]) => !present()).flatMap(([names]) => names.split(' '));
  let lacking = missing();
  if (lacking.length > 0 && aptInstall(lacking)) lacking = missing();
  if (lacking.length > 0) {
    console.error(
      `${purpose} need Debian's packages ${lacking.join(', ')}.` +
        ` Install them (on Debian or Ubuntu: "sudo apt-get install ${lacking.join(' ')}"),` +
        ' or run the tests as root, where they install themselves.',
    );
    process.exit(1);
  }
}

/** Makes sure of Firefox and WebKitGTK, installing Debian's packages where it can; else explains. */
export function ensureEngines() {
  ensurePackages(ENGINE_NEEDS, 'The Firefox and WebKit tests');
}

/** Where Debian's module package puts nginx's pre-compressed brotli module. */
export const BROTLI_STATIC_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** The nginx to run: NGINX_PATH, else one on PATH, else Debian's in /usr/sbin (not on a user's PATH). */
export function findNginx() {
  const configured = process.env.NGINX_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return onPath('nginx') ?? (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null);
}

const NGINX_NEEDS = [
  ['nginx', () => findNginx() !== null],
  ['libnginx-mod-http-brotli-static', () => existsSync(BROTLI_STATIC_MODULE)],
  ['openssl', () => onPath('openssl') !== null],
];

/** Makes sure of nginx, its brotli module and openssl for the server test; else explains. */
export function ensureNginx() {
  ensurePackages(NGINX_NEEDS, 'The nginx test');
}
