import { expect, type Locator } from '@playwright/test';

/** The label of the current slide of the carousel `region`, such as "1 of 3". */
export function currentSlide(region: Locator): Promise<string | null> {
  return region.locator('.carousel__slide--current').getAttribute('aria-label');
}

/** Waits until the carousel `region`'s row of slides has ended its move. */
export async function untilSlidesRest(region: Locator): Promise<void> {
  await expect
    .poll(() =>
      region.locator('.carousel__track').evaluate((track) => track.getAnimations().length),
    )
    .toBe(0);
}
