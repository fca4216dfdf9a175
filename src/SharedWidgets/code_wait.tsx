// What a screen shows while its code is still on its way. A fetch that is
// quick shows nothing but the dark page; one that takes longer (a slow
// connection, none at all while it is retried) shows the loading dots, so the
// user never looks at an empty screen without a sign that it is coming.
import { LoadingIndicator } from './state_displays';
import './code_wait.css';

export function CodeWait() {
  return (
    <div className="code-wait">
      <LoadingIndicator />
    </div>
  );
}
