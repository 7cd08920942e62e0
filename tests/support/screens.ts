import { expect, type Locator, type Page } from '@playwright/test';
import { SCREEN_NAMES, type ScreenName } from '../../src/screens/screen-name';
import { segmentFor } from '../../src/screens/segment';
import type { App } from './app';

interface ScreenLink {
  readonly name: ScreenName;
  readonly segment: string;
}

/** Every screen with the deep link that opens it alone. */
export const SCREENS: readonly ScreenLink[] = SCREEN_NAMES.map((name) => ({
  name,
  segment: segmentFor(name),
}));

const OVERLAYS = ['sort sheet', 'filter sheet', 'side menu', 'exit confirmation'] as const;
type Overlay = (typeof OVERLAYS)[number];

/** Opens an overlay the way a shopper does, and returns it once it is shown. */
async function openOverlay(app: App, overlay: Overlay): Promise<Locator> {
  switch (overlay) {
    case 'sort sheet':
    case 'filter sheet': {
      const label = overlay === 'sort sheet' ? 'Sort' : 'Filter';
      await app.open('product-bycategory');
      await app.top.getByRole('button', { name: label, exact: true }).click();
      const sheet = app.page.getByRole('dialog', { name: label });
      await expect(sheet).toBeVisible();
      await settle(app.page);
      return sheet;
    }
    case 'side menu': {
      await app.open();
      const menu = await app.openMenu();
      await settle(app.page);
      return menu;
    }
    case 'exit confirmation':
      await app.open();
      await app.back();
      await expect(app.exitConfirmation).toBeVisible();
      return app.exitConfirmation;
  }
}

export interface View {
  readonly title: string;
  /** Opens the view and returns the element that holds it. */
  open(app: App): Promise<Locator>;
}

/** Every screen by its deep link, both sheets as the shopper opens them, the menu and the alert. */
export const VIEWS: readonly View[] = [
  ...SCREENS.map(({ name, segment }) => ({
    title: `${name} at #/${segment}`,
    async open(app: App) {
      await app.open(segment);
      await expect(app.top).toHaveAttribute('data-screen', name);
      await settle(app.page);
      return app.top;
    },
  })),
  ...OVERLAYS.map((overlay) => ({
    title: `the ${overlay}`,
    open: (app: App) => openOverlay(app, overlay),
  })),
];

/** Waits until no animation or transition with an end is running, so what is measured stays put. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      ),
  );
}
