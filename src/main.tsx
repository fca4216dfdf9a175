// Start-up: the start's reads, the toolkit, then the session store, then the first frame.
// The start's reads leave first (the built page runs them before this file arrives).
import './startRequests';
import './startShell';
import { mdTransitionAnimation } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { firstScreenSettled, MyApp, preloadRootScreen } from './MyApp';
import { prefersReducedMotion } from './Platform/motion';
import { registerServiceWorker } from './Platform/serviceWorker';
import { RootBoundary } from './SharedWidgets/error_boundary';
import { startUp } from './startUp';

// The page transition is given here rather than fetched on the first move, so
// that moving between screens never needs the network. With the system's
// reduced-motion setting on, screens, sheets, dialogs and toasts appear and
// go without sliding or growing.
setupIonicReact({
  mode: 'md',
  hardwareBackButton: true,
  animated: !prefersReducedMotion(),
  navAnimation: mdTransitionAnimation,
});
function drawFirstScreen(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  createRoot(container).render(
    <RootBoundary restart={() => window.location.reload()}>
      <MyApp />
    </RootBoundary>,
  );
}

// The first screen's code is fetched while start-up waits for the service, and
// the first screen is drawn once both are done: in one go, rather than piece
// by piece in the moments left while its code arrives. This file does not
// wait for them itself: the screens' code runs only once this file has run.
let rootScreenCode: Promise<void> = Promise.resolve();
void startUp
  .init(() => {
    rootScreenCode = preloadRootScreen();
  })
  .then(() => rootScreenCode)
  .then(drawFirstScreen);
// The service worker keeps every file of the app: it downloads them once the start is over.
void firstScreenSettled().then(registerServiceWorker);
