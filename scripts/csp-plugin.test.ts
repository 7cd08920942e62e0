import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { policy, styleHashes } from './csp-plugin.ts';

const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

describe('the start page policy', () => {
  it("allows each of the page's style blocks by the hash of its exact text, and nothing else inline", () => {
    const blocks = ['.a{color:red}', '\n:root{--x:1}\n'];
    const page = `<head><style>${blocks[0]}</style><style>${blocks[1]}</style></head><p style="x">`;
    const hashes = styleHashes(page);
    expect(hashes).toEqual(blocks.map(sha));
    const styleSrc = policy(hashes)
      .split('; ')
      .find((directive) => directive.startsWith('style-src'));
    expect(styleSrc).toBe(`style-src 'self' ${hashes.map((hash) => `'${hash}'`).join(' ')}`);
    expect(policy(hashes)).not.toMatch(/unsafe-/);
  });

  it('keeps style-src to its own origin for a page without style blocks', () => {
    expect(styleHashes('<head><link rel="stylesheet" href="a.css"></head>')).toEqual([]);
    expect(policy()).toContain("style-src 'self';");
  });
});
