import './theme/global.css';
import './launch/launch-screen.css';
import { AppModule } from './app/app-module';
import { yieldToMain } from './platform/rendering/frames';

// Run as soon as it arrives, so the start page's parsing never waits for it (the splash reads the
// address meanwhile), but never over a start page still being read.
function start(): void {
  const host = document.getElementById('app');
  if (host) AppModule.bootstrap(window, host);
}

// The app starts a task after its modules have run, so that their evaluation and its start are
// two short tasks rather than one long one.
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => void yieldToMain().then(start), {
    once: true,
  });
} else {
  void yieldToMain().then(start);
}
