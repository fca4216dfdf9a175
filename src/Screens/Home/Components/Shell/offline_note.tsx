// A quiet line above the bottom navigation while what the screens show came
// from the device: without a connection, or because the service did not
// answer (the line says which). It goes as soon as an answer comes from the
// service again.
import { useObservable } from '../../../../App/observable';
import type { DeviceData } from '../../../../Data/Device/deviceData';
import './workout_bar.css';

export const offlineNoteTexts = {
  offline: 'Offline · showing what was saved on this phone',
  unreachable: 'The service can’t be reached · showing what was saved on this phone',
} as const;

export function OfflineNote({ device }: { device: DeviceData }) {
  const offline = useObservable(device.readCache.offline);
  const reason = useObservable(device.readCache.reason);
  if (!offline) return null;
  return (
    <output className="offline-note" data-reason={reason}>
      <span className="offline-note-dot" aria-hidden="true" />
      {offlineNoteTexts[reason]}
    </output>
  );
}
