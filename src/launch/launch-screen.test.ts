/*
 * Draws the launch screen in the test's own document, first from the real registry and then from
 * registries whose home screen breaks one rule of the first frame. Drawing appends a root to the
 * body and removes it again whether it succeeds or throws, which is why the tests expect an empty
 * body afterwards. The returned markup is parsed into a detached div before it is queried.
 */
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import { ScreenRegistry } from '../app/screen-registry';
import { Screen } from '../screens/screen';
import type { ScreenServices } from '../screens/screen-services';
import { drawLaunchScreen } from './launch-screen';

function parsed(markup: string): HTMLElement {
  const copy = document.createElement('div');
  copy.innerHTML = markup;
  return copy;
}

/** A registry whose home screen is `screen`: what the drawer makes of a screen it is given. */
function homeIs(screen: new (services: ScreenServices) => Screen): ScreenRegistry {
  // The loader resolves to an object shaped like a screen's module file: one export, named after
  // the screen with `Module` added, that holds the class.
  return new ScreenRegistry({
    UserHomePage: async () => ({ UserHomePageModule: { screen } }),
  });
}

describe('the launch screen', () => {
  it("is the home screen's first frame, drawn by the home screen itself", async () => {
    const screen = await drawLaunchScreen(document);
    const copy = parsed(screen.markup);
    const texts = [...copy.querySelectorAll('h2, h3')].map((heading) => heading.textContent);
    expect(texts).toEqual(['Recommended For You', 'Leather Wallet', 'Hp Laptop', 'Mens Fashions']);
    expect(copy.querySelector('header [aria-label="Menu"]')).not.toBeNull();
    // The banner's first slide alone, and the first row of the first grid.
    const named = copy.querySelectorAll<HTMLImageElement>('img[alt]:not([alt=""])');
    // Pictures with an empty `alt` are left out by the selector, so this list shows that a single
    // banner slide is left once everything outside the first frame is removed.
    expect([...named].map((img) => img.alt)).toEqual(['Summer sale: up to 50% off']);
    expect(copy.querySelectorAll('[aria-label="Add to wishlist"]')).toHaveLength(2);
    // Nothing it shows is fetched where it does not show, but the banner its preload fetches.
    const eager = [...copy.querySelectorAll('img')].filter((picture) => picture.loading !== 'lazy');
    expect(eager.map((picture) => picture.alt)).toEqual(['Summer sale: up to 50% off']);
    expect(copy.querySelector('.tz-carousel [aria-roledescription="slide"]')).not.toBeNull();
    // Classes are numbered from 0 in document order, so the first inline style in the copy is the
    // carousel's.
    expect(screen.style).toMatch(/^\.launch-0\{--carousel-per-view: 1;/);
    expect(document.body.children).toHaveLength(0);
  });

  it('preloads the first banner as its picture asks for it, and names every other address', async () => {
    const { markup, preload, otherAddresses } = await drawLaunchScreen(document);
    const banner = parsed(markup).querySelector('img[alt="Summer sale: up to 50% off"]');
    const source = banner?.closest('picture')?.querySelector('source');
    // The expected values come from the copy's own `source`: a preload that asked for other
    // candidates could fetch a file the picture then does not use.
    expect(preload).toEqual({ type: source?.type, srcset: source?.srcset, sizes: source?.sizes });
    expect(preload.srcset).toContain('/1-390.avif 390w');
    const registry = new ScreenRegistry();
    // The drawer reads `segment` from each link while the test asks the registry by name, so the
    // two ways have to agree.
    expect(otherAddresses).toEqual(
      registry.links
        .filter(({ name }) => name !== 'UserHomePage')
        .map(({ name }) => `/${registry.segmentOf(name)}`),
    );
    // A screen added to the registry or removed from it changes this number; the fixed count also
    // keeps the comparison above from passing on two empty lists.
    expect(otherAddresses).toHaveLength(22);
  });

  // Has no `firstFrame`, so it is refused at the first check of `firstFrameOf`; the two subclasses
  // add one and reach the second and the third.
  class Whole extends Screen {
    render() {
      return html`<p>Everything</p>`;
    }
  }
  // Its `largest` is null too, as the paragraph holds no picture, but the empty `outside` is
  // checked earlier and decides the message.
  class KeepsAll extends Whole {
    firstFrame(drawn: ParentNode) {
      return { outside: [], largest: drawn.querySelector('picture') };
    }
  }
  class NoPicture extends Whole {
    firstFrame(drawn: ParentNode) {
      return { outside: [...drawn.querySelectorAll('p')], largest: null };
    }
  }

  it.each([
    ['declares no first frame', Whole, 'declares no first frame'],
    ['leaves nothing out', KeepsAll, 'leaves nothing out'],
    ['finds no picture', NoPicture, 'no largest picture'],
  ])(
    'is refused for a home screen that %s, and leaves the page as it was',
    async (_, screen, message) => {
      await expect(drawLaunchScreen(document, homeIs(screen))).rejects.toThrow(message);
      expect(document.body.children).toHaveLength(0);
    },
  );
});
