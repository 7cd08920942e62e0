/*
 * Wraps the UserHomePage class in a ScreenModule record under `screen`.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { UserHomePage } from './user-home';

export const UserHomePageModule: ScreenModule = { screen: UserHomePage };
