import type { ScreenModule } from '../../app/screen-module';
import { ProfilePage } from './profile';

export const ProfilePageModule: ScreenModule = { screen: ProfilePage };
