/*
 * Drives the home banner's carousel in a real page and measures what it shows: the contrast of the
 * pager dots with the pixels under them, and where the slides stand during and after a drag. The
 * contrast test brings up the slides in turn, shoots the dots, hides the pager, shoots the same
 * clip again and compares colours across the two shots. The swipe tests read slide edges from the
 * DOM instead, and time the move with listeners that have to be in place before the finger lifts.
 * Resting positions are read only once the row has stopped.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { PHONE } from '../scripts/project.mjs';
import type { App } from './support/app';
import { currentSlide, untilSlidesRest } from './support/carousel';
import { contrastRatio, type Rgb } from './support/contrast';
import { expect, test } from './support/fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Dots are compared with the picture this far around them too, in CSS px. */
const MARGIN = 2;

/** A screenshot of `clip` as device pixels, read at CSS coordinates relative to the clip. */
async function shoot(page: Page, clip: Box) {
  // Without alpha the raw buffer holds three bytes a pixel, row after row, which is what both
  // index sums below rely on.
  const png = await page.screenshot({ clip });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = PHONE.deviceScaleFactor;
  return {
    at(x: number, y: number): Rgb {
      // At a scale of 2 in an image 100 pixels wide, CSS (3, 4) is column 6 of row 8, so its red
      // byte is at (8 * 100 + 6) * 3 = 2418.
      const at = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
      return [data[at], data[at + 1], data[at + 2]];
    },
    /** Every device pixel of `box`, given in CSS px relative to the clip. */
    *within(box: Box): Generator<Rgb> {
      // Rounding outwards takes in pixels the box covers only in part: at a scale of 2, y 1.25 and
      // height 3 give rows 2 to 8. The box has to lie within the clip, since an x past the right
      // edge would read from the next row.
      for (let y = Math.floor(box.y * scale); y < Math.ceil((box.y + box.height) * scale); y += 1) {
        for (
          let x = Math.floor(box.x * scale);
          x < Math.ceil((box.x + box.width) * scale);
          x += 1
        ) {
          const at = (y * info.width + x) * 3;
          yield [data[at], data[at + 1], data[at + 2]];
        }
      }
    },
  };
}

/** Swipes the banner on to slide `index` (from 0), as a shopper would. */
async function showSlide(app: App, banner: Locator, index: number): Promise<void> {
  // The label counts from 1, so index 1 waits for "2 of 3". A slide already showing needs no
  // swipe, and each swipe has to settle before the label is read again.
  while ((await currentSlide(banner)) !== `${index + 1} of 3`) {
    await app.swipe(banner, -250);
    await untilSlidesRest(banner);
  }
  // Decoding is awaited because a screenshot taken earlier could catch the slide with its picture
  // still unpainted.
  await banner
    .locator('.carousel__slide--current img')
    .evaluate((picture) => (picture as HTMLImageElement).decode());
}

test.describe('the home banner', () => {
  test('shows every pager dot at 3:1 against the picture under it, on each slide', async ({
    app,
    page,
  }) => {
    // A frozen clock keeps the banner on the slide the test shows.
    await page.clock.install();
    await app.open();
    const banner = app.top.getByRole('region', { name: 'Banner' });
    const pager = banner.locator('.carousel__pager');
    const dots = pager.locator('.carousel__dot');
    await expect(dots).toHaveCount(3);
    const contrasts: { slide: number; dot: number; current: boolean; ratio: number }[] = [];
    for (const slide of [0, 1, 2]) {
      await showSlide(app, banner, slide);
      // Read again for each slide, because the class that marks the current dot moves along with
      // it.
      const boxes = await dots.evaluateAll((nodes) =>
        nodes.map((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return {
            x,
            y,
            width,
            height,
            current: node.classList.contains('carousel__dot--current'),
          };
        }),
      );
      // The smallest rectangle round all the dots, plus the margin. Dots 8 px wide at x 170, 186
      // and 202 give x 168 and width 210 - 170 + 4 = 44. Taking the tallest dot's height suits
      // dots centred on one line.
      const clip = {
        x: Math.min(...boxes.map((box) => box.x)) - MARGIN,
        y: Math.min(...boxes.map((box) => box.y)) - MARGIN,
        width:
          Math.max(...boxes.map((box) => box.x + box.width)) -
          Math.min(...boxes.map((box) => box.x)) +
          2 * MARGIN,
        height: Math.max(...boxes.map((box) => box.height)) + 2 * MARGIN,
      };
      const withDots = await shoot(page, clip);
      // Hiding by visibility keeps the layout, so the second shot covers the same part of the
      // picture as the first. Clearing the inline value afterwards hands the pager back to the
      // stylesheet.
      await pager.evaluate((element) => {
        (element as HTMLElement).style.visibility = 'hidden';
      });
      const picture = await shoot(page, clip);
      await pager.evaluate((element) => {
        (element as HTMLElement).style.visibility = '';
      });
      boxes.forEach((box, dot) => {
        const x = box.x - clip.x;
        const y = box.y - clip.y;
        // The centre gives the dot's own colour, away from edges that are blended with the
        // picture.
        const colour = withDots.at(x + box.width / 2, y + box.height / 2);
        const around = {
          x: x - MARGIN,
          y: y - MARGIN,
          width: box.width + 2 * MARGIN,
          height: box.height + 2 * MARGIN,
        };
        // The worst pixel decides: one light patch beside a light dot lowers the whole dot's
        // ratio.
        let ratio = Number.POSITIVE_INFINITY;
        for (const under of picture.within(around))
          ratio = Math.min(ratio, contrastRatio(colour, under));
        contrasts.push({
          slide: slide + 1,
          dot: dot + 1,
          current: box.current,
          ratio: Math.round(ratio * 100) / 100,
        });
      });
    }
    // Recorded ahead of the assertions, so the figures are in the report even when one of them
    // fails.
    test.info().annotations.push({
      type: 'contrast under the dots',
      description: JSON.stringify(contrasts),
    });
    // Slides are visited in order, so this list also fails when a slide marks no dot, or two.
    expect(contrasts.filter(({ current }) => current).map(({ dot }) => dot)).toEqual([1, 2, 3]);
    expect(contrasts.filter(({ ratio }) => ratio < 3)).toEqual([]);
  });
});

/** The left and right edges of each slide of `region`, in CSS px, in slide order. */
function slideEdges(region: Locator): Promise<{ left: number; right: number }[]> {
  // Whole pixels let edges that touch compare as equal despite fractions in the layout.
  return region.locator('.carousel__slide').evaluateAll((slides) =>
    slides.map((slide) => {
      const { left, right } = slide.getBoundingClientRect();
      return { left: Math.round(left), right: Math.round(right) };
    }),
  );
}

/** Resolves with the ms from the next lift of a finger to the end of the row's move that follows. */
function restAfterLift(region: Locator): Promise<number> {
  return region.locator('.carousel__track').evaluate(
    (track) =>
      new Promise<number>((resolve) => {
        let lifted = 0;
        // Capturing on the window hears the lift before a handler further down could stop the
        // event.
        addEventListener('pointerup', () => (lifted = performance.now()), { capture: true });
        track.addEventListener('transitionend', () => resolve(performance.now() - lifted));
      }),
  );
}

test.describe('a swipe of the banner', () => {
  test('comes to rest within 350 ms of the finger lifting, though an advance takes three seconds', async ({
    app,
  }) => {
    await app.open();
    const banner = app.top.getByRole('region', { name: 'Banner' });
    // Not awaited yet: the promise settles only after a finger has lifted, so waiting here would
    // hang, and calling it after the swipe would miss the lift.
    const rest = restAfterLift(banner);
    await app.swipe(banner, -250);
    const settled = await rest;
    test.info().annotations.push({ type: 'ms from lift to rest', description: String(settled) });
    expect(settled).toBeLessThanOrEqual(350);
    expect(await currentSlide(banner)).toBe('2 of 3');
  });

  test('caught mid-advance, stops the three-second move and rests on a whole slide within 350 ms', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await app.open();
    await app.holdClock();
    const banner = app.top.getByRole('region', { name: 'Banner' });
    const track = banner.locator('.carousel__track');
    await page.clock.runFor(10_000);
    await expect.poll(() => currentSlide(banner)).toBe('2 of 3');
    // The label already names slide 2 while the row is still travelling; one live animation proves
    // that the swipe below interrupts a move.
    expect(await track.evaluate((element) => element.getAnimations().length)).toBe(1);
    const rest = restAfterLift(banner);
    await app.swipe(banner, 250);
    expect(await rest).toBeLessThanOrEqual(350);
    // Either neighbour may win, so the slide is taken from the label: "2 of 3" gives index 1,
    // whose left edge must be at 0.
    const shown = Number((await currentSlide(banner))?.split(' ')[0]) - 1;
    expect((await slideEdges(banner))[shown].left).toBe(0);
  });

  test('wraps both ways with the next slide beside the one it leaves, and back', async ({
    app,
    page,
  }) => {
    await app.open();
    const banner = app.top.getByRole('region', { name: 'Banner' });
    const { width } = (await banner.boundingBox()) ?? { width: 0 };
    // Raw touch events let the finger stay down mid-drag while the edges are read.
    const finger = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      finger.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 150 }],
      });
    for (const [dx, from, to] of [
      [250, 0, 2],
      [-250, 2, 0],
    ] as const) {
      // Well into the drag, the slide it leads to touches the one it leaves.
      const start = dx > 0 ? 70 : 320;
      // The finger travels between 70 and 320 in both directions, so the two drags mirror each
      // other.
      await touch('touchStart', start);
      for (const step of [0.25, 0.5, 0.75, 1]) await touch('touchMove', start + dx * step);
      // The last move reaches the page a moment after it is sent.
      await expect.poll(async () => (await slideEdges(banner))[from].left).toBe(Math.round(dx));
      const edges = await slideEdges(banner);
      expect(dx > 0 ? edges[to].right : edges[to].left).toBe(
        dx > 0 ? edges[from].left : edges[from].right,
      );
      await touch('touchEnd', 0);
      await untilSlidesRest(banner);
      expect(await currentSlide(banner)).toBe(`${to + 1} of 3`);
      expect((await slideEdges(banner))[to]).toEqual({ left: 0, right: Math.round(width) });
    }
  });

  test('follows a mouse dragged across it, as a desktop browser drags it', async ({
    app,
    page,
  }) => {
    await app.open();
    const banner = app.top.getByRole('region', { name: 'Banner' });
    const box = await banner.boundingBox();
    if (!box) throw new Error('The banner is not shown.');
    await page.mouse.move(box.x + 300, box.y + 100);
    await page.mouse.down();
    // Ten steps send a run of moves, as a hand does, rather than a single jump of 250 px.
    await page.mouse.move(box.x + 50, box.y + 100, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => currentSlide(banner)).toBe('2 of 3');
    await untilSlidesRest(banner);
    expect((await slideEdges(banner))[1].left).toBe(0);
  });
});
