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

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the task that runs now and resolves in a new one, so that one long piece of work becomes
 * several short tasks with room for input and frames between them. `scheduler.yield` puts the
 * rest first in line; where there is none, a timer does the same at the back of the line.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}
