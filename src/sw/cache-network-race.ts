import { Strategy, type StrategyHandler } from 'workbox-strategies';

/**
 * The first usable answer: a cached copy, or a network response that is ok. A network error or
 * an error status never beats a copy; with no copy, the network's own answer stands, so a file
 * that is missing stays a 404.
 */
export async function firstUsable(
  cached: Promise<Response | undefined>,
  fromNetwork: Promise<Response>,
): Promise<Response> {
  const copy = cached.then((response) => response ?? Promise.reject(new Error('not cached')));
  const ok = fromNetwork.then((response) =>
    response.ok ? response : Promise.reject(new Error(`status ${response.status}`)),
  );
  try {
    return await Promise.any([copy, ok]);
  } catch {
    return fromNetwork;
  }
}

/** Answers from whichever of the cache and the network answers first. */
export class CacheNetworkRace extends Strategy {
  protected override _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    return firstUsable(handler.cacheMatch(request), handler.fetch(request));
  }
}
