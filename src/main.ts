import './theme/global.css';
import './launch/launch-screen.css';
import { AppModule } from './app/app-module';

// Run as soon as it arrives, so the start page's parsing never waits for it (the splash reads the
// address meanwhile), but never over a start page still being read.
function start(): void {
  const host = document.getElementById('app');
  if (host) AppModule.bootstrap(window, host);
}

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', start, { once: true });
} else {
  start();
}
