// A quiet line above the bottom navigation while what the screens show came
// from the device because the service could not be reached. It goes as soon
// as an answer comes from the service again.
import { useObservable } from '../../../../App/observable';
import type { DeviceData } from '../../../../Data/Device/deviceData';
import './workout_bar.css';

export function OfflineNote({ device }: { device: DeviceData }) {
  const offline = useObservable(device.readCache.offline);
  if (!offline) return null;
  return (
    <output className="offline-note">
      <span className="offline-note-dot" aria-hidden="true" />
      Offline · showing what was saved on this phone
    </output>
  );
}
