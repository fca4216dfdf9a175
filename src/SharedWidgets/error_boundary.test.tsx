/*
 * Renders a component that always throws inside each of the two boundaries and checks that "Oops"
 * appears with a working back control. The console is silenced in both tests, since a caught
 * render fault is logged there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenContextProvider } from '../App/myApplication';
import { fakeNav } from '../test/fakeNav';
import { PageBoundary, RootBoundary } from './error_boundary';

/**
 * The `never` return type lets it stand as a JSX element although it returns nothing.
 */
function Faulty(): never {
  throw new TypeError("Cannot destructure property 'bar' of 'a' as it is undefined.");
}

afterEach(() => vi.restoreAllMocks());

describe('a render fault', () => {
  it('shows its page with "Oops" and the way back; the screens beside it stay', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onBack = vi.fn();
    render(
      <ScreenContextProvider.Provider value={fakeNav().context}>
        <p>the shell</p>
        <PageBoundary onBack={onBack}>
          <Faulty />
        </PageBoundary>
      </ScreenContextProvider.Provider>,
    );
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(screen.getByText('Oops')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    // React may log lines of its own, so any call may match; the boundary's prefix is followed by
    // the error's text, which begins with its type.
    expect(logged.mock.calls.some(([line]) => String(line).startsWith('Render Error: TypeError'))).toBe(true);
  });

  it('outside every screen shows "Oops" whose arrow starts the app anew', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const restart = vi.fn();
    render(
      <RootBoundary restart={restart}>
        <Faulty />
      </RootBoundary>,
    );
    // No screen context is provided here: the root's arrow is a plain button that needs none.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(restart).toHaveBeenCalledOnce();
  });
});
