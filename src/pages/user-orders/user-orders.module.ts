/*
 * Binds the orders screen class into the record described by `ScreenModule`.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { UserOrdersPage } from './user-orders';

export const UserOrdersPageModule: ScreenModule = { screen: UserOrdersPage };
