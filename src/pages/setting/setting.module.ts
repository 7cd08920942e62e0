import type { ScreenModule } from '../../screens/screen-module';
import { SettingPage } from './setting';

export const SettingPageModule: ScreenModule = { screen: SettingPage };
