// The launch screen drawn in the window the drawer has set up. It is drawn while this module
// loads, so the home screen's module, which the registry imports lazily, arrives through the
// drawer's module runner while it is still open.
import { drawLaunchScreen } from './launch-screen';

export const launchScreen = await drawLaunchScreen(document);
