import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { SCRIPT_URL_POLICY_NAME } from '../src/platform/rendering/script-url-policy.ts';

/**
 * Every Trusted Types policy the app's code creates: lit's for its templates, ours for the
 * worker's address.
 */
export const TRUSTED_TYPES_POLICIES = ['lit-html', SCRIPT_URL_POLICY_NAME];

/**
 * The production start page's Content-Security-Policy: everything from the app's own origin.
 * The manifest falls under `default-src`: WebKit rejects `manifest-src` with a console error.
 * The page's own style blocks are allowed by their hashes; nothing else inline is. Script sinks
 * (markup, script addresses) take only what the listed Trusted Types policies made.
 */
export function policy(styleHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${TRUSTED_TYPES_POLICIES.join(' ')}`,
  ].join('; ');
}

/** The policy's source for each `<style>` block of `page`. */
export function styleHashes(page: string): string[] {
  return [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    ([, text]) => `sha256-${createHash('sha256').update(text).digest('base64')}`,
  );
}

/**
 * Only the build gets it: the dev server injects inline styles for hot reloading. It comes after
 * every other plugin, wherever it is listed, so it hashes the style blocks they have added.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'tamzo-content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (page) => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy(styleHashes(page)) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
