import type { Log } from '../platform/device/log';
import type { NavigationStack } from '../platform/navigation/nav-stack';
import type { ToastController } from '../platform/overlays/toast/toast-controller';
import type { ScreenName } from '../screens/screen-name';

export const UNOPENED_SCREEN_MESSAGE =
  'This screen could not be opened. Check your connection and try again.';

const HOME: ScreenName = 'UserHomePage';

type Stack = Pick<NavigationStack<ScreenName>, 'length' | 'setRoot'>;

/** What the user and the log are told when a screen cannot be opened (offline, server down). */
export class UnopenedScreen {
  constructor(
    private readonly toastCtrl: Pick<ToastController, 'create'>,
    private readonly log: Pick<Log, 'warn'>,
    /** The stack takes this report as its failure handler, so it is reached once both exist. */
    private readonly stack: () => Stack,
  ) {}

  readonly report = (name: ScreenName, error: unknown): void => {
    this.log.warn(`Could not open ${name}`, error);
    void this.toastCtrl
      .create({ message: UNOPENED_SCREEN_MESSAGE, duration: 3000, position: 'bottom' })
      .present();
    // A deep link's screen that could not load: the home screen stands in for it.
    const stack = this.stack();
    if (stack.length === 0 && name !== HOME) void stack.setRoot(HOME);
  };
}
