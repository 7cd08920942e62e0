/*
 * Wraps the notifications screen's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { NotificationsPage } from './notifications';

export const NotificationsPageModule: ScreenModule = { screen: NotificationsPage };
