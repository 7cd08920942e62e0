import type { ScreenModule } from '../../app/screen-module';
import { SortProductPage } from './sort-product';

export const SortProductPageModule: ScreenModule = { screen: SortProductPage };
