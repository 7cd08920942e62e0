import type { ScreenModule } from '../../app/screen-module';
import { GuildlinesPage } from './guildlines';

export const GuildlinesPageModule: ScreenModule = { screen: GuildlinesPage };
