/**
 * The class names the stack gives its elements, and the selectors that find them: the stack
 * builds with the first, tests and tools look with the second.
 */
export const STACK_CLASS = 'nav-stack';
export const SCREEN_CLASS = 'page';
export const SHIELD_CLASS = 'nav-stack__shield';

export const STACK = `.${STACK_CLASS}`;
/** Every screen on the stack, bottom first. */
export const SCREEN = `${STACK} > .${SCREEN_CLASS}`;
const LIVE = ':not([hidden], [inert])';
/**
 * The top screen: the last one shown and not inert. The one beneath a push becomes inert only
 * once it has slid away.
 */
export const TOP_SCREEN = `${SCREEN}${LIVE}:not(:has(~ .${SCREEN_CLASS}${LIVE}))`;

/** The screen built by this name, wherever it is on the stack. */
export function screenNamed(name: string): string {
  return `${SCREEN}[data-screen="${name}"]`;
}
