// What a screen's component test starts from: a session store opened against
// a scripted service, the holders built over it, and a navigation stack of
// its own; and the screen size put back afterwards.
import { act } from '@testing-library/react';
import { recordScreenSize } from '../App/screenUnits';
import { appHolders } from '../Data/Cubit/holders';
import { HolderRegistry } from '../Data/Cubit/registry';
import { type FakeNav, fakeNav } from './fakeNav';
import { FakeService } from './fakeTransport';
import { openTestSession, testServices } from './session';

export interface ScriptedScreen {
  readonly service: FakeService;
  readonly registry: HolderRegistry;
  readonly nav: FakeNav;
}

export async function openScriptedScreen(service = new FakeService()): Promise<ScriptedScreen> {
  await openTestSession(service);
  return { service, registry: new HolderRegistry(appHolders, testServices(service)), nav: fakeNav() };
}

/** The phone size the tests start from. */
export function restorePhoneSize(): void {
  act(() => recordScreenSize({ width: 390, height: 844 }));
}
