import type { ScreenModule } from '../../app/screen-module';
import { WishlistPage } from './wishlist';

export const WishlistPageModule: ScreenModule = { screen: WishlistPage };
