import type { ScreenModule } from '../../screens/screen-module';
import { ProfilePage } from './profile';

export const ProfilePageModule: ScreenModule = { screen: ProfilePage };
