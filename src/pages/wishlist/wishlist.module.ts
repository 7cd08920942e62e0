/*
 * Binds the wishlist screen class into the record described by `ScreenModule`.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { WishlistPage } from './wishlist';

export const WishlistPageModule: ScreenModule = { screen: WishlistPage };
