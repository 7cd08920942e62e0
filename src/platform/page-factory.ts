import type { Page } from './page';
import type { ScreenHandle } from './screen-handle';

/** Builds a new instance of the named screen, loading its module on first use. */
export type PageFactory<N extends string> = (name: N, view: ScreenHandle) => Promise<Page>;
