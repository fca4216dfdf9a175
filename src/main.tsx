// Start-up: the toolkit, then the session store, then the first frame.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { sharedPrefs } from './App/sharedPrefs';
import { MyApp } from './MyApp';

setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: true });
await sharedPrefs.init();

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(<MyApp />);
