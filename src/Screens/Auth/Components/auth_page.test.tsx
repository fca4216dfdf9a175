/*
 * Checks that each button in `TermsLine` pushes one page and builds it with its own route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routes } from '../../../routes';
import { fakeNav } from '../../../test/fakeNav';
import { renderScreen } from '../../../test/renderScreen';
import { TermsLine } from './auth_page';

describe('TermsLine', () => {
  it.each([
    { words: 'Terms & service', route: 'termsOfUse' },
    { words: 'Privacy policy', route: 'privacyPolicy' },
  ] as const)('"$words" opens its document', async ({ words, route }) => {
    const open = vi.spyOn(routes, route);
    const nav = fakeNav();
    renderScreen(<TermsLine />, nav);
    fireEvent.click(screen.getByRole('button', { name: words }));
    // The click handler does not await the navigation, so the push is waited for.
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    // The push count alone would not tell which document was opened.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
