import type { ScreenModule } from '../../screens/screen-module';
import { ProductRatingPage } from './product-rating';

export const ProductRatingPageModule: ScreenModule = { screen: ProductRatingPage };
