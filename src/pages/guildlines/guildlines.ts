import { html } from 'lit';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { Page } from '../../platform/page';

export class GuildlinesPage extends Page {
  readonly screenName = 'GuildlinesPage';
  render() {
    return html`${MenuHeader({ view: this.viewCtrl, title: 'Guids' })}<div class="content"></div>`;
  }
}
