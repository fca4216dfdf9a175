// Pull-to-refresh for a scrolling screen: Ionic's refresher, placed in the
// screen's content. It closes once the refresh the screen starts has settled.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef } from 'react';
import { orNoRecord } from '../Data/Cubit/services';
import './ionic_elements';

defineRefresher();
defineRefresherContent();

export interface RefresherProps {
  /** Starts the refresh; the control closes when the promise settles. */
  readonly onRefresh: () => Promise<unknown> | undefined;
}

export function Refresher({ onRefresh }: RefresherProps) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    const refresher = ref.current;
    if (!refresher) return;
    const refresh = () => {
      // However the refresh ends, the control closes.
      void orNoRecord(Promise.resolve(latest.current())).then(() => refresher.complete());
    };
    refresher.addEventListener('ionRefresh', refresh);
    return () => refresher.removeEventListener('ionRefresh', refresh);
  }, []);
  return (
    <ion-refresher ref={ref} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
