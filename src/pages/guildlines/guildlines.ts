/*
 * Renders a menu header titled "Guids" above a content area with nothing in it.
 */
import { html } from 'lit';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { Screen } from '../../screens/screen';

export class GuildlinesPage extends Screen {
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'Guids' })}<div class="content"></div>`;
  }
}
