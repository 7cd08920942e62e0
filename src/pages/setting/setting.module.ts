import type { ScreenModule } from '../../app/screen-module';
import { SettingPage } from './setting';

export const SettingPageModule: ScreenModule = { screen: SettingPage };
