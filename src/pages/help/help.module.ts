/*
 * Wraps the help screen's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { HelpPage } from './help';

export const HelpPageModule: ScreenModule = { screen: HelpPage };
