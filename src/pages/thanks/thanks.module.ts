import type { ScreenModule } from '../../app/screen-module';
import { ThanksPage } from './thanks';

export const ThanksPageModule: ScreenModule = { screen: ThanksPage };
