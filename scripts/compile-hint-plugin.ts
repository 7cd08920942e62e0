import type { Plugin } from 'vite';

/** V8's explicit compile hint: every function of the file is compiled as the file streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the head of the chunk named `name`, once the bundler and the minifier are done
 * with it (the minifier drops comments). V8 then compiles the start's functions off the main
 * thread as the file arrives; compiled on each one's first call instead, they were about a third
 * of the home screen's first tasks at 4x CPU.
 */
export function compileHint(name: string): Plugin {
  return {
    name: 'tamzo-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.name === name) file.code = COMPILE_HINT + file.code;
        }
      },
    },
  };
}
