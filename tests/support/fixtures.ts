import { test as base, expect } from '@playwright/test';
import { App } from './app';

/** Every browser test's app, watching its page from before the test's first step. */
export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => use(new App(page)),
});

export { expect };
