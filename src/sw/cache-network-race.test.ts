/*
 * Races made-up cache and network answers through `firstUsable`, with delays of a few milliseconds
 * setting which comes first. Each response's body is the name of its kind, so the text read back
 * tells which side won.
 */
import { describe, expect, it } from 'vitest';
import { firstUsable } from './cache-network-race';

type Answer = 'copy' | 'miss' | 'ok' | 'missing' | 'error';

/** Settles after `ms` with what the cache or the network answers. */
function answer(kind: Answer, ms: number): Promise<Response | undefined> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      // A cache without a copy resolves to undefined rather than failing; turning that into a loss
      // is the work of `firstUsable`.
      if (kind === 'miss') resolve(undefined);
      else if (kind === 'error') reject(new TypeError('Failed to fetch'));
      else resolve(new Response(kind, { status: kind === 'missing' ? 404 : 200 }));
    }, ms),
  );
}

describe('the race of cache and network', () => {
  it.each([
    ['a copy before the network', 'copy', 1, 'ok', 20, 'copy'],
    ['the network before a copy', 'copy', 20, 'ok', 1, 'ok'],
    ['a 404 from the network before a copy', 'copy', 20, 'missing', 1, 'copy'],
    ['a network error before a copy', 'copy', 20, 'error', 1, 'copy'],
    ['no copy and the network later', 'miss', 1, 'ok', 20, 'ok'],
    ['no copy and a 404', 'miss', 1, 'missing', 20, 'missing'],
  ] as const)('with %s, answers %s', async (_case, cache, cacheMs, network, networkMs, wanted) => {
    const response = await firstUsable(
      answer(cache, cacheMs),
      answer(network, networkMs) as Promise<Response>,
    );
    expect(await response.text()).toBe(wanted);
  });

  // With both sides lost, the caller must see the network's own error and not the `AggregateError`
  // that `Promise.any` throws.
  it('fails as the network failed when there is no copy either', async () => {
    await expect(
      firstUsable(answer('miss', 1), answer('error', 5) as Promise<Response>),
    ).rejects.toThrow('Failed to fetch');
  });
});
