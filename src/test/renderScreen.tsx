// Renders a screen as the app's root would: inside the holder registry and a
// navigation stack of its own, its requests answered by a scripted peer.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ScreenContextProvider } from '../App/myApplication';
import { appHolders } from '../Data/Cubit/holders';
import { HolderRegistry, HolderRegistryContext } from '../Data/Cubit/registry';
import type { HolderServices } from '../Data/Cubit/services';
import { type FakeNav, fakeNav } from './fakeNav';
import { FakeService } from './fakeTransport';
import { testServices } from './session';

export function renderScreen(
  element: ReactElement,
  nav: FakeNav = fakeNav(),
  service = new FakeService(),
  services: HolderServices = testServices(service, { init: async () => undefined }),
) {
  const registry = new HolderRegistry(appHolders, services);
  const view = render(
    <HolderRegistryContext.Provider value={registry}>
      <ScreenContextProvider.Provider value={nav.context}>{element}</ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
  return { ...view, registry, nav, service };
}
