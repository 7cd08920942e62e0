/*
 * Wraps the card list screen's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { PaymentlistPage } from './paymentlist';

export const PaymentlistPageModule: ScreenModule = { screen: PaymentlistPage };
