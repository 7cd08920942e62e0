import type { ScreenModule } from '../../app/screen-module';
import { AddNewCardPage } from './add-new-card';

export const AddNewCardPageModule: ScreenModule = { screen: AddNewCardPage };
