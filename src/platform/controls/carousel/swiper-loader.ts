import { afterThisFrame } from '../../rendering/frames';
import { pageCache } from '../../rendering/page-cache';

type SwiperParts = typeof import('./swiper-parts');

/**
 * Swiper, fetched after the frame that first shows a carousel, so that a first paint never
 * waits for it; fetched once for every carousel of the page.
 */
export class SwiperLoader {
  /** The page's one loader, kept in its cache. */
  static get page(): SwiperLoader {
    return pageCache.get('swiper', () => new SwiperLoader());
  }

  #parts: Promise<SwiperParts> | undefined;
  /** Swiper once it has arrived, so that a touch can have it take over its carousel at once. */
  arrived: SwiperParts | null = null;

  load(): Promise<SwiperParts> {
    this.#parts ??= afterThisFrame()
      .then(() => import('./swiper-parts'))
      .then((parts) => {
        this.arrived = parts;
        return parts;
      });
    return this.#parts;
  }
}
