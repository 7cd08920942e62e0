import type { ScreenModule } from '../../app/screen-module';
import { MyaccountPage } from './myaccount';

export const MyaccountPageModule: ScreenModule = { screen: MyaccountPage };
