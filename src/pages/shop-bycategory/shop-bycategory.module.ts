import type { ScreenModule } from '../../screens/screen-module';
import { ShopBycategoryPage } from './shop-bycategory';

export const ShopBycategoryPageModule: ScreenModule = { screen: ShopBycategoryPage };
