import { Strategy, type StrategyHandler } from 'workbox-strategies';

/**
 * Answers from whichever of the cache and the network answers first. A network error or an
 * error status never beats a cached copy; with no copy, the network's own answer stands, so a
 * missing file stays a 404.
 */
export class CacheNetworkRace extends Strategy {
  protected override async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const fromNetwork = handler.fetch(request);
    const usable = fromNetwork.then((response) =>
      response.ok ? response : Promise.reject(new Error(`${response.status}`)),
    );
    const cached = handler
      .cacheMatch(request)
      .then((response) => response ?? Promise.reject(new Error('not cached')));
    try {
      return await Promise.any([cached, usable]);
    } catch {
      return fromNetwork;
    }
  }
}
