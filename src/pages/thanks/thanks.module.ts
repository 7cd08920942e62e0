/*
 * Wraps the ThanksPage class in a ScreenModule record under `screen`.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { ThanksPage } from './thanks';

export const ThanksPageModule: ScreenModule = { screen: ThanksPage };
