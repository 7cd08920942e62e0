import type { ScreenModule } from '../../app/screen-module';
import { SignupPage } from './signup';

export const SignupPageModule: ScreenModule = { screen: SignupPage };
