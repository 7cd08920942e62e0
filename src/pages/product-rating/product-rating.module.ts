import type { ScreenModule } from '../../app/screen-module';
import { ProductRatingPage } from './product-rating';

export const ProductRatingPageModule: ScreenModule = { screen: ProductRatingPage };
