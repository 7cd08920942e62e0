import { html } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import './carousel';

const PICTURES = ['1.jpg', '2.png', '3.png'];

async function setup({ advances = true, reduced = false } = {}) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: reduced && query.includes('reduce'),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
  const screen = document.createElement('section');
  const carousel = document.createElement('tz-carousel');
  carousel.label = 'Banner';
  carousel.slides = PICTURES.map((picture) => html`<img src=${picture} alt="" />`);
  if (advances) carousel.autoplay = 10000;
  carousel.loop = true;
  carousel.pager = true;
  screen.append(carousel);
  document.body.append(screen);
  await carousel.updateComplete;
  const toggle = () => carousel.querySelector<HTMLButtonElement>('.carousel__toggle');
  return { screen, carousel, toggle };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the carousel', () => {
  it('is a region named by its label, holding one slide per template', async () => {
    const { carousel } = await setup();
    expect(carousel.getAttribute('role')).toBe('region');
    expect(carousel.getAttribute('aria-label')).toBe('Banner');
    const slides = [...carousel.querySelectorAll('.carousel__slide')];
    expect(slides.map((slide) => slide.getAttribute('aria-label')).sort()).toEqual([
      '1 of 3',
      '2 of 3',
      '3 of 3',
    ]);
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src')).sort()).toEqual(
      PICTURES,
    );
  });

  it('advances by itself and offers "Pause banner", which stops it and becomes "Play banner"', async () => {
    const { carousel, toggle } = await setup();
    expect(carousel.playing).toBe(true);
    expect(toggle()?.getAttribute('aria-label')).toBe('Pause banner');
    toggle()?.click();
    await carousel.updateComplete;
    expect(carousel.playing).toBe(false);
    expect(toggle()?.getAttribute('aria-label')).toBe('Play banner');
    toggle()?.click();
    await carousel.updateComplete;
    expect(carousel.playing).toBe(true);
  });

  it('has no pause button and does not advance without autoplay', async () => {
    const { carousel, toggle } = await setup({ advances: false });
    expect(toggle()).toBeNull();
    expect(carousel.playing).toBe(false);
  });

  it('starts advancing when autoplay is set at run time, and stops when it is cleared', async () => {
    vi.useFakeTimers();
    const { carousel, toggle } = await setup({ advances: false });
    const shown = () => carousel.querySelector('.swiper-slide-active')?.getAttribute('aria-label');
    carousel.autoplay = 10000;
    await carousel.updateComplete;
    expect(toggle()?.getAttribute('aria-label')).toBe('Pause banner');
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown()).toBe('2 of 3');
    carousel.autoplay = undefined;
    await carousel.updateComplete;
    const stopped = shown();
    await vi.advanceTimersByTimeAsync(30000);
    expect(shown()).toBe(stopped);
    expect(carousel.playing).toBe(false);
    expect(toggle()).toBeNull();
  });

  it('pauses while its screen is covered and resumes when it is on top again', async () => {
    const { carousel } = await setup();
    carousel.covered = true;
    await carousel.updateComplete;
    expect(carousel.playing).toBe(false);
    carousel.covered = false;
    await carousel.updateComplete;
    expect(carousel.playing).toBe(true);
  });

  it('pauses while keyboard focus is within its slides', async () => {
    const { carousel } = await setup();
    const slide = carousel.querySelector('.carousel__slide') as HTMLElement;
    slide.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(carousel.playing).toBe(false);
    slide.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    expect(carousel.playing).toBe(true);
  });

  it('pauses while focus is on its pause button, and plays when asked even with focus there', async () => {
    const { carousel, toggle } = await setup();
    toggle()?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(carousel.playing).toBe(false);
    expect(toggle()?.getAttribute('aria-label')).toBe('Pause banner');
    toggle()?.click();
    await carousel.updateComplete;
    expect(toggle()?.getAttribute('aria-label')).toBe('Play banner');
    toggle()?.click();
    await carousel.updateComplete;
    expect(carousel.playing).toBe(true);
  });

  it('stops for good when it leaves the page', async () => {
    const { screen, carousel } = await setup();
    screen.remove();
    expect(carousel.playing).toBe(false);
    expect(carousel.querySelector('.swiper-initialized')).toBeNull();
  });

  it('moves none of its slides once it has left the page, where a moved picture stays registered', async () => {
    const { screen, carousel } = await setup();
    carousel.dispatchEvent(new PointerEvent('pointerdown'));
    expect(carousel.querySelector('.swiper-initialized')).not.toBeNull();
    const moves = new MutationObserver(() => {});
    moves.observe(screen, { childList: true, subtree: true });
    screen.remove();
    const added = moves.takeRecords().flatMap((record) => [...record.addedNodes]);
    moves.disconnect();
    expect(added).toEqual([]);
  });

  it('is built anew when it returns to the page', async () => {
    const { screen, carousel } = await setup();
    carousel.dispatchEvent(new PointerEvent('pointerdown'));
    screen.remove();
    document.body.append(screen);
    await carousel.updateComplete;
    carousel.dispatchEvent(new PointerEvent('pointerdown'));
    const slides = [...carousel.querySelectorAll('.carousel__slide')];
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src')).sort()).toEqual(
      PICTURES,
    );
    expect(carousel.querySelector('.swiper-initialized')).not.toBeNull();
    expect(carousel.playing).toBe(true);
  });

  it('keeps its slides and position when its screen renders again with new templates', async () => {
    const { carousel } = await setup();
    const before = [...carousel.querySelectorAll('.carousel__slide')];
    carousel.slides = PICTURES.map((picture) => html`<img src=${picture} alt="again" />`);
    await carousel.updateComplete;
    expect([...carousel.querySelectorAll('.carousel__slide')]).toEqual(before);
    expect(carousel.querySelector('img')?.alt).toBe('again');
  });

  it('does not advance by itself under reduced motion until the user presses play', async () => {
    const { carousel, toggle } = await setup({ reduced: true });
    expect(carousel.playing).toBe(false);
    expect(toggle()?.getAttribute('aria-label')).toBe('Play banner');
    toggle()?.click();
    await carousel.updateComplete;
    expect(carousel.playing).toBe(true);
  });
});
