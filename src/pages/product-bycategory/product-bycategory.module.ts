import type { ScreenModule } from '../../app/screen-module';
import { ProductBycategoryPage } from './product-bycategory';

export const ProductBycategoryPageModule: ScreenModule = { screen: ProductBycategoryPage };
