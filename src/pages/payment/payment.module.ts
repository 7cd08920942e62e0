import type { ScreenModule } from '../../app/screen-module';
import { PaymentPage } from './payment';

export const PaymentPageModule: ScreenModule = { screen: PaymentPage };
