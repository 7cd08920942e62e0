import type { ScreenModule } from '../../app/screen-module';
import { ProductPage } from './product';

export const ProductPageModule: ScreenModule = { screen: ProductPage };
