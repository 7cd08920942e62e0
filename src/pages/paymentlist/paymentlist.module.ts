import type { ScreenModule } from '../../app/screen-module';
import { PaymentlistPage } from './paymentlist';

export const PaymentlistPageModule: ScreenModule = { screen: PaymentlistPage };
