/**
 * Resolves once the frame being made now has been drawn: for work that the frame showing a
 * change need not wait for.
 */
export function afterThisFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * Resolves in the first idle moment after the current frame has been drawn, or after `timeout`
 * milliseconds at most: the frame never waits for the work, nor asks for a frame of its own.
 */
export function idleAfterThisFrame(timeout: number): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout });
      } else setTimeout(resolve);
    }),
  );
}
