import { html } from 'lit';
import { BackHeader } from '../../components/back-header/back-header';
import { Screen } from '../../screens/screen';

export class SettingPage extends Screen {
  render() {
    return html`${BackHeader({ viewCtrl: this.viewCtrl, title: 'setting' })}<div class="content"></div>`;
  }
}
