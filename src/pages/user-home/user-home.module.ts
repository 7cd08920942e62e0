import type { ScreenModule } from '../../app/screen-module';
import { UserHomePage } from './user-home';

export const UserHomePageModule: ScreenModule = { screen: UserHomePage };
