import type { ScreenModule } from '../../screens/screen-module';
import { SortProductPage } from './sort-product';

export const SortProductPageModule: ScreenModule = { screen: SortProductPage };
