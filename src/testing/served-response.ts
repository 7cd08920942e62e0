const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript',
  css: 'text/css',
  png: 'image/png',
  avif: 'image/avif',
  webp: 'image/webp',
  woff2: 'font/woff2',
};

/**
 * What a same-origin host answers for `url`: of the type its extension names and, as for any
 * fetch of the page's own origin, of type `basic`, which a constructed response never is.
 */
export function servedResponse(url: string, body: string, status = 200): Response {
  const extension = new URL(url).pathname.split('.').pop() ?? '';
  const response = new Response(body, {
    status,
    headers: { 'Content-Type': TYPES[extension] ?? 'text/html; charset=utf-8' },
  });
  return Object.defineProperty(response, 'type', { value: 'basic' });
}
