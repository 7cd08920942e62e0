import type { ScreenModule } from '../../app/screen-module';
import { FilterProductPage } from './filter-product';

export const FilterProductPageModule: ScreenModule = { screen: FilterProductPage };
