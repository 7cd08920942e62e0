import type { ScreenModule } from '../../app/screen-module';
import { UserOrdersPage } from './user-orders';

export const UserOrdersPageModule: ScreenModule = { screen: UserOrdersPage };
