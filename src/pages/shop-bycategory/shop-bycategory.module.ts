import type { ScreenModule } from '../../app/screen-module';
import { ShopBycategoryPage } from './shop-bycategory';

export const ShopBycategoryPageModule: ScreenModule = { screen: ShopBycategoryPage };
