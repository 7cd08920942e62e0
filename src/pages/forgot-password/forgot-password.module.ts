/*
 * Wraps the password reset screen's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { ForgotPasswordPage } from './forgot-password';

export const ForgotPasswordPageModule: ScreenModule = { screen: ForgotPasswordPage };
