import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A screen whose code arrives when `arrive` is called. */
function deferredScreen() {
  let arrive: () => void = () => undefined;
  let fetches = 0;
  const screen = lazyScreen(() => {
    fetches += 1;
    return new Promise<{ default: typeof Greeting }>((resolve) => {
      arrive = () => resolve({ default: Greeting });
    });
  });
  return { screen, arrive: () => arrive(), fetches: () => fetches };
}

const inSuspense = (element: React.ReactNode) => <Suspense fallback={<p>waiting</p>}>{element}</Suspense>;

describe('a lazily loaded screen', () => {
  it('waits for its code the first time, inside its Suspense', async () => {
    const { screen: lazy, arrive } = deferredScreen();
    render(inSuspense(<lazy.Screen name="Ada" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('is drawn in the same render once its code is in, without suspending', async () => {
    const { screen: lazy, arrive, fetches } = deferredScreen();
    const loading = lazy.load();
    arrive();
    await loading;
    render(inSuspense(<lazy.Screen name="Grace" />));
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(fetches()).toBe(1);
  });

  it('fetches its code once however often it is asked', async () => {
    const { screen: lazy, arrive, fetches } = deferredScreen();
    const first = lazy.load();
    const second = lazy.load();
    arrive();
    await Promise.all([first, second]);
    expect(fetches()).toBe(1);
  });
});
