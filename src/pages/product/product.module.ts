import type { ScreenModule } from '../../screens/screen-module';
import { ProductPage } from './product';

export const ProductPageModule: ScreenModule = { screen: ProductPage };
