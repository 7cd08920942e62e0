import type { ScreenModule } from '../../app/screen-module';
import { ForgotPasswordPage } from './forgot-password';

export const ForgotPasswordPageModule: ScreenModule = { screen: ForgotPasswordPage };
