import type { ScreenModule } from '../../app/screen-module';
import { LoginPage } from './login';

export const LoginPageModule: ScreenModule = { screen: LoginPage };
