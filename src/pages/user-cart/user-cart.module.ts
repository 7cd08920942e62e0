/*
 * Wraps the UserCartPage class in a ScreenModule record under `screen`.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { UserCartPage } from './user-cart';

export const UserCartPageModule: ScreenModule = { screen: UserCartPage };
