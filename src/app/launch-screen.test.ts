/*
 * Draws the launch screen in the test document and checks the still copy it returns: the markup,
 * the style rules and the list of other addresses. The markup is parsed into a detached element,
 * so it can be queried without being shown. The expected texts and counts follow the home screen's
 * content and have to change with it.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_NAMES } from '../screens/screen-name';
import { drawLaunchScreen } from './launch-screen';
import { ScreenRegistry } from './screen-registry';

describe('the launch screen', () => {
  it("is the home screen's first frame, drawn by the home screen itself", async () => {
    const screen = await drawLaunchScreen(document);
    const copy = document.createElement('div');
    copy.innerHTML = screen.markup;
    const texts = [...copy.querySelectorAll('h2, h3')].map((heading) => heading.textContent);
    expect(texts).toEqual(['Recommended For You', 'Leather Wallet', 'Hp Laptop', 'Mens Fashions']);
    expect(copy.querySelector('.bar [aria-label="Menu"]')).not.toBeNull();
    const banners = [...copy.querySelectorAll<HTMLImageElement>('.user-home__banner img')];
    // Slides with one before them are removed, so a single banner picture is left.
    expect(banners.map((picture) => picture.alt)).toEqual(['Summer sale: up to 50% off']);
    // A card with two others before it is removed: the first and second stay, the third onwards
    // go.
    expect(copy.querySelectorAll('.product-card')).toHaveLength(2);
    // Nothing it shows is fetched where it does not show.
    expect([...copy.querySelectorAll('img')].every((picture) => picture.loading === 'lazy')).toBe(
      true,
    );
    expect(copy.querySelector('.tz-carousel .carousel__slide')).not.toBeNull();
    expect(screen.style).toMatch(/^\.launch-0\{--carousel-per-view: 1;/);
    // The home screen was attached to the body while it was drawn, and has to be gone afterwards.
    expect(document.body.children).toHaveLength(0);
  });

  it("names every other screen's address", async () => {
    const { otherAddresses } = await drawLaunchScreen(document);
    const registry = new ScreenRegistry();
    expect(otherAddresses).toEqual(
      SCREEN_NAMES.filter((name) => name !== 'UserHomePage').map(
        (name) => `/${registry.segmentOf(name)}`,
      ),
    );
  });
});
