import { html } from 'lit';
import { BackHeader } from '../../components/back-header/back-header';
import { Page } from '../../platform/page';

export class SettingPage extends Page {
  readonly screenName = 'SettingPage';
  render() {
    return html`${BackHeader({ view: this.viewCtrl, title: 'setting' })}<div class="content"></div>`;
  }
}
