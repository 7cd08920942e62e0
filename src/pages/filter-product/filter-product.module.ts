/*
 * Wraps the filter sheet's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { FilterProductPage } from './filter-product';

export const FilterProductPageModule: ScreenModule = { screen: FilterProductPage };
