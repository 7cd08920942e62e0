import './theme/global.css';
import { AppModule } from './app/app-module';

const host = document.getElementById('app');
if (host) AppModule.bootstrap(window, host);
