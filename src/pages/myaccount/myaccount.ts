/*
 * Draws four tiles and a logout button. The tiles come from a table that holds a method name for
 * each; render turns the name into a call on the screen, and the method pushes its page. Logging
 * out instead clears storage and makes the sign-in screen the root. The logout button borrows the
 * auth-form classes, which is why that stylesheet is imported here.
 */
import { html } from 'lit';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import '../../components/auth-form/auth-form.css';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { Screen } from '../../screens/screen';
import './myaccount.css';
import { Picture } from '../../platform/rendering/picture';

/**
 * Each name must be a method of MyaccountPage callable without arguments, or the lookup in render
 * will not compile. A tile with a new target needs an entry here, one in TILES and a method in the
 * class.
 */
type TileHandler = 'goProfile' | 'goHelp' | 'goNotification' | 'goPaymentList';

interface Tile {
  readonly picture: string;
  readonly caption: string;
  readonly handler: TileHandler;
}

const TILES: readonly Tile[] = [
  { picture: 'assets/imgs/profile.png', caption: 'Profile Setting', handler: 'goProfile' },
  { picture: 'assets/imgs/book.png', caption: 'Guide', handler: 'goHelp' },
  { picture: 'assets/imgs/bell.png', caption: 'Notifications', handler: 'goNotification' },
  { picture: 'assets/imgs/card.png', caption: 'Payment List', handler: 'goPaymentList' },
];

export class MyaccountPage extends Screen {
  /**
   * The arrow function looks the method up on this screen at tap time and calls it there, so the
   * method has the screen as its this. "Guide", for example, holds goHelp, which pushes
   * GuildlinesPage.
   */
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'My Account' })}
      <div class="content myaccount">
        <div class="myaccount__grid">
          ${TILES.map(
            (
              tile,
            ) => html`<button type="button" class="myaccount__tile" @click=${() => this[tile.handler]()}>
              ${Picture({ src: tile.picture, alt: '', width: SHOWN_PICTURES.tile.width, className: 'myaccount__picture' })}
              <span class="myaccount__caption">${tile.caption}</span>
            </button>`,
          )}
        </div>
        <button
          type="button"
          class="auth-form__button auth-form__button--solid myaccount__logout"
          @click=${this.logout}
        >
          Logout
        </button>
      </div>`;
  }

  goProfile(): void {
    void this.navCtrl.push('ProfilePage');
  }

  goHelp(): void {
    void this.navCtrl.push('GuildlinesPage');
  }

  goNotification(): void {
    void this.navCtrl.push('NotificationsPage');
  }

  goPaymentList(): void {
    void this.navCtrl.push('PaymentlistPage');
  }

  /**
   * Storage is cleared first, so the isLogin flag is gone before the sign-in screen is requested.
   * The other stored keys go with it.
   */
  logout(): void {
    this.storage.clear();
    void this.navCtrl.setRoot('LoginPage');
  }
}
