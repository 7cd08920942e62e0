/*
 * Shows a static list of seven identical notices under a menu header. One constant notice is
 * repeated into an array, and render maps that array to list items with a picture, a title and an
 * offer.
 */
import { html } from 'lit';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import { Screen } from '../../screens/screen';
import './notifications.css';
import { Picture } from '../../platform/rendering/picture';

interface Notice {
  readonly avatar: string;
  readonly title: string;
  readonly offer: string;
}

const NOTICE: Notice = {
  avatar: 'assets/imgs/appLogo.png',
  title: 'Product Name',
  offer: 'Get 50% off',
};

/**
 * Array.from calls the function once per index from 0 to 6, and it returns the same object each
 * time. The entries are thus one shared reference, which the readonly fields keep from being
 * edited through any of them.
 */
const NOTICES: readonly Notice[] = Array.from({ length: 7 }, () => NOTICE);

export class NotificationsPage extends Screen {
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'Notifications' })}
      <div class="content notifications">
        <h2 class="notifications__header">Recent Notifications</h2>
        <ul class="notifications__list">
          ${NOTICES.map(
            (notice) => html`<li class="notifications__notice">
              ${Picture({ src: notice.avatar, alt: '', width: SHOWN_PICTURES.appLogo.width, sizes: '40px', className: 'notifications__avatar' })}
              <div class="notifications__text">
                <h3 class="notifications__title">${notice.title}</h3>
                <h4 class="notifications__offer">${notice.offer}</h4>
              </div>
            </li>`,
          )}
        </ul>
      </div>`;
  }
}
