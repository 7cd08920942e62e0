import { html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import { IdPool } from '../../platform/rendering/id-pool';
import { Icon, type MoreIconName } from '../../platform/rendering/more-icons';
import { Screen } from '../../screens/screen';
import './profile.css';
import { Picture } from '../../platform/rendering/picture';

const AVATAR = 'assets/imgs/avatar.png';
const NAME = 'John Doe';

type Choice = 'language' | 'paymentMethod' | 'currency';

interface SelectRow {
  readonly icon: MoreIconName;
  readonly label: string;
  readonly field: Choice;
  readonly options: readonly string[];
}

export class ProfilePage extends Screen {
  static readonly #ids = new IdPool('profile');

  readonly placeholderPicture = AVATAR;
  enableNotifications = true;
  readonly languages: readonly string[] = ['English', 'Portuguese', 'French'];
  readonly paymentMethods: readonly string[] = ['Paypal', 'Credit Card'];
  readonly currencies: readonly string[] = ['USD', 'BRL', 'EUR'];
  language = '';
  paymentMethod = '';
  currency = '';
  /** Ties each label to its control, unique even while another profile is being replaced. */
  readonly #idPrefix = ProfilePage.#ids.take();

  render() {
    const notificationsId = `${this.#idPrefix}-notifications`;
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'Profile' })}
      <div class="content profile">
        <div class="profile__person">
          ${Picture({ src: AVATAR, alt: '', width: SHOWN_PICTURES.avatar.width, sizes: '56px', className: 'profile__avatar' })}
          <span class="profile__name">${NAME}</span>
        </div>
        <section class="profile__list" aria-labelledby="${this.#idPrefix}-general-header">
          <h2 class="profile__list-header" id="${this.#idPrefix}-general-header">General</h2>
          ${this.#selectRow({ icon: 'settings', label: 'App Language', field: 'language', options: this.languages })}
          <div class="profile__row">
            ${Icon('notifications', 'profile__icon')}
            <label class="profile__label profile__label--muted" for=${notificationsId}>Enable notifications</label>
            <input
              id=${notificationsId}
              class="profile__toggle"
              type="checkbox"
              role="switch"
              .checked=${live(this.enableNotifications)}
              @change=${this.#onToggle}
            />
          </div>
        </section>
        <section class="profile__list" aria-labelledby="${this.#idPrefix}-currency-header">
          <h2 class="profile__list-header" id="${this.#idPrefix}-currency-header">Currency</h2>
          ${this.#selectRow({ icon: 'card', label: 'Payment Method', field: 'paymentMethod', options: this.paymentMethods })}
          ${this.#selectRow({ icon: 'logo-usd', label: 'Currency', field: 'currency', options: this.currencies })}
        </section>
      </div>`;
  }

  #selectRow({ icon, label, field, options }: SelectRow): TemplateResult {
    const id = `${this.#idPrefix}-${field}`;
    return html`<div class="profile__row">
      ${Icon(icon, 'profile__icon')}
      <label class="profile__label" for=${id}>${label}</label>
      <select
        id=${id}
        class="field profile__select"
        .value=${live(this[field])}
        @change=${(event: Event) => this.#choose(field, (event.target as HTMLSelectElement).value)}
      >
        <option value="" hidden></option>
        ${options.map((option) => html`<option value=${option}>${option}</option>`)}
      </select>
    </div>`;
  }

  #choose(field: Choice, value: string): void {
    this[field] = value;
    this.requestUpdate();
  }

  #onToggle(event: Event): void {
    this.enableNotifications = (event.target as HTMLInputElement).checked;
    this.requestUpdate();
  }
}
