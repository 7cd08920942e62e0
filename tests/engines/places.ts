import { join } from 'node:path';
import { root } from '../../scripts/project.mjs';
import type { EngineName } from './engine';

/** The production build is served here for the engines; ENGINES_PORT moves it beside another. */
export const PORT = Number(process.env.ENGINES_PORT ?? 4175);
export const ORIGIN = `http://127.0.0.1:${PORT}`;

/** Screenshots and laid-out boxes, per engine, in the test output. */
export function outputFolder(engine: EngineName): string {
  return join(root, 'test-results', 'engines', engine);
}

/** The five screens photographed and compared across the engines. */
export const PICTURED = ['user-home', 'product', 'product-bycategory', 'profile', 'user-cart'];
