import type { ScreenModule } from '../../app/screen-module';
import { NotificationsPage } from './notifications';

export const NotificationsPageModule: ScreenModule = { screen: NotificationsPage };
