import type { ScreenModule } from '../../app/screen-module';
import { HelpPage } from './help';

export const HelpPageModule: ScreenModule = { screen: HelpPage };
