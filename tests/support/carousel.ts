import { expect, type Locator } from '@playwright/test';

/** The label of the current slide of the carousel `region`, such as "1 of 3". */
export function currentSlide(region: Locator): Promise<string | null> {
  return region.locator('.swiper-slide-active').getAttribute('aria-label');
}

/** Waits until the carousel `region` has ended its move, as Swiper itself tells it. */
export async function untilSlidesRest(region: Locator): Promise<void> {
  await expect
    .poll(() =>
      region
        .locator('.swiper')
        .evaluate(
          (element) =>
            (element as HTMLElement & { swiper: { animating: boolean } }).swiper.animating,
        ),
    )
    .toBe(false);
}
