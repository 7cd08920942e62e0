import type { ScreenModule } from '../../app/screen-module';
import { UserCartPage } from './user-cart';

export const UserCartPageModule: ScreenModule = { screen: UserCartPage };
