/*
 * Wraps the payment screen's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { PaymentPage } from './payment';

export const PaymentPageModule: ScreenModule = { screen: PaymentPage };
