/*
 * Wraps the account screen's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { MyaccountPage } from './myaccount';

export const MyaccountPageModule: ScreenModule = { screen: MyaccountPage };
