/*
 * Renders the header page at chosen scroll offsets and checks what its flags switch: the disc, the
 * shade, the title and the content. Offsets are faked on the scroll element, and a scroll event
 * makes the page read them. The flags arrive an animation frame later, so the checks have to wait
 * for them.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenContextProvider } from '../App/myApplication';
import { fakeNav } from '../test/fakeNav';
import { CollapsingHeaderPage, type HeaderFlags } from './collapsing_header';

// The test screen is 390x844: the header opens at 44 % (371.36 px), 13 % is
// 109.72 px and 20 % is 168.8 px; the bar is 56 px.
const titleRules = {
  // The rules differ only while the header is both expanded and compact, as at offset 220.
  program: (flags: HeaderFlags) => !flags.expanded,
  coach: (flags: HeaderFlags) => flags.compact,
};

async function renderScrolledTo(rule: keyof typeof titleRules, scrollTop: number) {
  const view = render(
    <ScreenContextProvider.Provider value={fakeNav().context}>
      <CollapsingHeaderPage
        picture="https://service.test/cover.jpg"
        title="TITLE"
        titleShown={titleRules[rule]}
      >
        {(flags) => <p data-expanded={String(flags.expanded)}>content</p>}
      </CollapsingHeaderPage>
    </ScreenContextProvider.Provider>,
  );
  const content = view.container.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // Nothing is laid out here, so a getter on this element supplies the offset, negative values
  // included.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => scrollTop });
  await act(async () => {
    scroller.dispatchEvent(new Event('scroll'));
    // Waits for a frame inside act, so that the state update queued by the scroll handler is
    // applied.
    await new Promise((frame) => requestAnimationFrame(frame));
  });
  return view.container;
}

describe('CollapsingHeaderPage', () => {
  // Offset 220 leaves 371.36 - 220 = 151.36 px, below 168.8 but above 109.72: compact yet still
  // expanded. Offset 300 leaves 71.36 px, below both.
  it.each([
    { rule: 'program', scrollTop: 0, disc: true, title: false },
    { rule: 'program', scrollTop: 220, disc: true, title: false },
    { rule: 'program', scrollTop: 300, disc: false, title: true },
    { rule: 'coach', scrollTop: 0, disc: true, title: false },
    { rule: 'coach', scrollTop: 220, disc: true, title: true },
    { rule: 'coach', scrollTop: 300, disc: false, title: true },
  ] as const)(
    '$rule page scrolled by $scrollTop: disc $disc, title $title',
    async ({ rule, scrollTop, disc, title }) => {
      const page = await renderScrolledTo(rule, scrollTop);
      await waitFor(() =>
        expect(page.querySelector('.collapsing-bar-back')?.hasAttribute('data-disc')).toBe(disc),
      );
      expect(page.querySelector('.collapsing-header-shade') !== null).toBe(disc);
      expect(page.querySelector('.collapsing-bar-title')?.textContent === 'TITLE').toBe(title);
      expect(page.querySelector('p')?.dataset.expanded).toBe(String(disc));
    },
  );

  it('stretches the picture by the bounce past the top', async () => {
    // A negative offset stands for the platform's bounce; -30 becomes a stretch of 30px, with the
    // picture still fully opaque.
    const page = await renderScrolledTo('coach', -30);
    const root = page.querySelector('.collapsing-page') as HTMLElement;
    expect(root.style.getPropertyValue('--header-bounce')).toBe('30px');
    expect(root.style.getPropertyValue('--header-picture-opacity')).toBe('1');
  });
});
