/*
 * Wraps the category screen's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { ProductBycategoryPage } from './product-bycategory';

export const ProductBycategoryPageModule: ScreenModule = { screen: ProductBycategoryPage };
