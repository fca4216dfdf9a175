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
// The first screen's code is fetched while start-up waits for the service.
await startUp.init(preloadRootScreen);

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(
  <RootBoundary restart={() => window.location.reload()}>
    <MyApp />
  </RootBoundary>,
);
// The service worker keeps every file of the app: it downloads them once the start is over.
void firstScreenSettled().then(registerServiceWorker);
