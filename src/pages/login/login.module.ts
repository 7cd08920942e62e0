/*
 * Wraps the sign-in screen's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { LoginPage } from './login';

export const LoginPageModule: ScreenModule = { screen: LoginPage };
