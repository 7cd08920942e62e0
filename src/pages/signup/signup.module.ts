import type { ScreenModule } from '../../screens/screen-module';
import { SignupPage } from './signup';

export const SignupPageModule: ScreenModule = { screen: SignupPage };
