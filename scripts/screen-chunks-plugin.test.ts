// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fillScreenChunks, MARK } from './screen-chunks-plugin';

describe('the table of screen chunks', () => {
  it.each(['"', "'", '`'])('is written over the mark in %s quotes, screens only', (quote) => {
    const bundle = {
      'assets/index-1.js': {
        type: 'chunk' as const,
        fileName: 'assets/index-1.js',
        facadeModuleId: '/repo/src/main.ts',
        code: `const t=${quote}${MARK}${quote};t[s];`,
      },
      'assets/user-cart.module-2.js': {
        type: 'chunk' as const,
        fileName: 'assets/user-cart.module-2.js',
        facadeModuleId: '/repo/src/pages/user-cart/user-cart.module.ts',
        code: 'export{}',
      },
      'assets/sliding-item-3.js': {
        type: 'chunk' as const,
        fileName: 'assets/sliding-item-3.js',
        code: 'export{}',
      },
      'assets/user-cart-4.css': { type: 'asset' as const, fileName: 'assets/user-cart-4.css' },
    };
    // The table is read off the whole bundle before any code is changed. Of these four entries
    // only one is a chunk whose facade ends in .module.ts; main.ts, the chunk with no facade and
    // the style sheet give no row.
    fillScreenChunks(bundle);
    // The quotes go with the mark, so an object stands where the string was.
    expect(bundle['assets/index-1.js'].code).toBe(
      'const t=({"user-cart":"./user-cart.module-2.js"});t[s];',
    );
    expect(bundle['assets/user-cart.module-2.js'].code).toBe('export{}');
  });
});
