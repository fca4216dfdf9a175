// Renders a screen as the app's root would: inside the holder registry and a
// navigation stack of its own, its requests going through `fetch`.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { ScreenContextProvider } from '../App/myApplication';
import { appHolders } from '../Data/Cubit/holders';
import { HolderRegistry, HolderRegistryContext } from '../Data/Cubit/registry';
import { holderServices } from '../Data/Cubit/services';
import { type FakeNav, fakeNav } from './fakeNav';

export function renderScreen(element: ReactElement, nav: FakeNav = fakeNav()) {
  const registry = new HolderRegistry(appHolders, holderServices({ init: async () => undefined }));
  const view = render(
    <HolderRegistryContext.Provider value={registry}>
      <ScreenContextProvider.Provider value={nav.context}>{element}</ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
  return { ...view, registry, nav };
}

/** Replaces `fetch` for one test; `paths()` lists what was asked, below "/api", with the query. */
export function stubFetch() {
  const fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  return {
    fetchMock,
    paths: (withQuery = true) =>
      fetchMock.mock.calls.map(([url]) => {
        const { pathname, search } = new URL(String(url));
        return pathname.replace(/^.*\/api/, '') + (withQuery ? search : '');
      }),
  };
}
