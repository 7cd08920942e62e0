import type { HeaderSet } from './header-set.ts';

/**
 * The `_headers` file that static hosts read: the security headers for every path, and one rule
 * per file for its cache class, so no file matches two rules that set `Cache-Control`.
 */
export function staticHostHeaders(set: HeaderSet): string {
  const lines = ['/*'];
  for (const [name, value] of Object.entries({ ...set.headers, ...set.https })) {
    lines.push(`  ${name}: ${value}`);
  }
  for (const [path, kind] of Object.entries(set.files)) {
    lines.push(path, `  Cache-Control: ${set.cacheControl[kind]}`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * nginx's `add_header` lines, included in every location of deploy/nginx: `always`, so the 404
 * carries them too. A location with an `add_header` of its own inherits none from above.
 */
export function nginxHeaders(set: HeaderSet): string {
  const lines = ['# Written by the build from the start page policy: never edit, rebuild.'];
  for (const [name, value] of Object.entries({ ...set.headers, ...set.https })) {
    lines.push(`add_header ${name} "${value.replaceAll('"', '\\"')}" always;`);
  }
  return `${lines.join('\n')}\n`;
}
