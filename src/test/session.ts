// A session store opened for a unit test, and the holders' services, their
// requests answered by the scripted peer instead of the network.
import { resetSharedPrefsForTests, type SharedPrefs, sharedPrefs } from '../App/sharedPrefs';
import { type HolderServices, holderServices, type SessionStart } from '../Data/Cubit/services';
import { DeviceData, deliverWith } from '../Data/Device/deviceData';
import type { Deliver } from '../Data/Device/outbox';
import { ActionRequests } from '../Data/Repositories/actionRequests';
import { Api } from '../Data/Repositories/api';
import { OnBoardingRepo } from '../Data/Repositories/onBoarding';
import { Program } from '../Data/Repositories/program';
import { type DeviceStore, memoryDeviceStore } from '../Platform/deviceStore';
import { StartUp } from '../startUp';
import { envelope, FakeService } from './fakeTransport';

function startUpOver(prefs: SharedPrefs, service: FakeService): StartUp {
  if (!service.knows('GET', '/slider')) service.answer('GET', '/slider', envelope({ id: 1, items: [] }));
  const api = new Api(service.ports);
  return new StartUp(prefs, new Program(api), new OnBoardingRepo(api));
}

/** The start-up steps over a fresh process-wide session store, sending to `service`. */
export function testStartUp(service: FakeService): { prefs: SharedPrefs; startUp: StartUp } {
  const prefs = resetSharedPrefsForTests();
  return { prefs, startUp: startUpOver(prefs, service) };
}

export async function openTestSession(service = new FakeService()): Promise<SharedPrefs> {
  const { prefs, startUp } = testStartUp(service);
  await startUp.init();
  return prefs;
}

/**
 * What the registry builds holders from, every service sending to `service`;
 * the session's steps too, unless given. As in the app, the user's own reads
 * are kept on a (memory) device store and stand in for answers that do
 * not come.
 */
export function testServices(
  service: FakeService,
  session: SessionStart = startUpOver(sharedPrefs, service),
): HolderServices {
  return testDeviceServices(service, memoryDeviceStore(), session);
}

/**
 * The services as the app wires them, over `store` as the device and
 * `service` as the peer: the outbox sends through the same runner, and that
 * runner keeps the user's own reads on the device and serves them from there
 * when the service cannot be reached. The device data is not opened yet.
 */
export function testDeviceServices(
  service: FakeService,
  store: DeviceStore = memoryDeviceStore(),
  session: SessionStart = { init: async () => undefined },
): HolderServices {
  let deliver: Deliver = async () => ({ kind: 'unreachable' });
  const device = new DeviceData(store, (entry) => deliver(entry));
  const api = new Api({ ...service.ports, readCache: device.readCache });
  deliver = deliverWith(new ActionRequests(api));
  return holderServices(session, api, device);
}
