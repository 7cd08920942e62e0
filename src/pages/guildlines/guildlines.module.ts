/*
 * Wraps the guide screen's class in a ScreenModule record.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { GuildlinesPage } from './guildlines';

export const GuildlinesPageModule: ScreenModule = { screen: GuildlinesPage };
