import type { Plugin } from 'vite';

/**
 * The production start page's Content-Security-Policy: everything from the app's own origin.
 * The manifest falls under `default-src`: WebKit rejects `manifest-src` with a console error.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Only the build gets it: the dev server injects inline styles for hot reloading. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'tamzo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}
