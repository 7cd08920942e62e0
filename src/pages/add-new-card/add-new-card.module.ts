/*
 * Wraps the add-card form as a module that holds its screen.
 */
import type { ScreenModule } from '../../screens/screen-module';
import { AddNewCardPage } from './add-new-card';

export const AddNewCardPageModule: ScreenModule = { screen: AddNewCardPage };
