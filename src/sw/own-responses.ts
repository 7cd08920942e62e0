import type { WorkboxPlugin } from 'workbox-core/types.js';

/** The kinds of file whose response must be of their own type to be kept. */
type Kind = 'script' | 'style' | 'font' | 'picture';

const BY_DESTINATION: ReadonlyMap<string, Kind> = new Map([
  ['script', 'script'],
  ['worker', 'script'],
  ['sharedworker', 'script'],
  ['audioworklet', 'script'],
  ['paintworklet', 'script'],
  ['style', 'style'],
  ['font', 'font'],
  ['image', 'picture'],
]);

// The precache's own downloads and the app's fetch() calls name no destination: their address
// says what they are for.
const BY_EXTENSION: ReadonlyMap<string, Kind> = new Map([
  ['js', 'script'],
  ['mjs', 'script'],
  ['css', 'style'],
  ...['woff2', 'woff', 'ttf', 'otf'].map((extension) => [extension, 'font'] as const),
  ...['png', 'jpg', 'jpeg', 'webp', 'avif', 'gif', 'svg', 'ico'].map(
    (extension) => [extension, 'picture'] as const,
  ),
]);

const SCRIPT_TYPES = new Set([
  'text/javascript',
  'application/javascript',
  'application/x-javascript',
  'application/ecmascript',
  'text/ecmascript',
]);

/** Whether a Content-Type, without its parameters, is one the kind of file is served as. */
const OF_KIND: Readonly<Record<Kind, (type: string) => boolean>> = {
  script: (type) => SCRIPT_TYPES.has(type),
  style: (type) => type === 'text/css',
  font: (type) =>
    /^(font\/[\w.+-]+|application\/(x-)?font-[\w.+-]+|application\/vnd\.ms-fontobject)$/.test(type),
  picture: (type) => /^image\/[\w.+-]+$/.test(type),
};

/** What the request asks for, where it is a kind whose type is checked. */
function kindOf(request: Request): Kind | undefined {
  const named = BY_DESTINATION.get(request.destination);
  if (named) return named;
  const file = new URL(request.url).pathname.split('/').pop() ?? '';
  const dot = file.lastIndexOf('.');
  return dot > 0 ? BY_EXTENSION.get(file.slice(dot + 1).toLowerCase()) : undefined;
}

/**
 * Whether the worker may keep `response` for `request`: a whole answer (200) from the app's own
 * origin, never an opaque or redirect stand-in; and for a script, style sheet, font or picture,
 * one served as that kind of file, so a host that answers a missing file with its start page
 * (200, text/html) leaves nothing behind under the file's address.
 */
export function keeps(request: Request, response: Response): boolean {
  if (response.status !== 200 || response.type !== 'basic') return false;
  const kind = kindOf(request);
  if (!kind) return true;
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  return OF_KIND[kind](type);
}

/** Keeps only what `keeps` allows; a precache download it refuses fails the install. */
export const ownWholeResponses: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) => (keeps(request, response) ? response : null),
};
