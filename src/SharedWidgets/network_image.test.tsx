/*
 * Renders NetworkImage in a test DOM and plays the browser's part, firing load and error events by
 * hand and reading which img elements exist. A waiting off-screen picture has no img element, so
 * its address is absent from the list. The count of loading pictures is module state shared by
 * these tests, so each picture must end its loading.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('pictures off the screen', () => {
  it('are fetched once the pictures on the screen are in', async () => {
    const { container } = render(
      <>
        <NetworkImage src="https://service.test/media/a.svg" />
        <NetworkImage src="https://service.test/media/b.svg" offscreen />
        <NetworkImage src="https://service.test/media/c.svg" />
      </>,
    );
    expect(sources(container)).toEqual([
      'https://service.test/media/a.svg',
      'https://service.test/media/c.svg',
    ]);
    const [first, second] = container.querySelectorAll('img');
    fireEvent.load(first as HTMLImageElement);
    // One picture on the screen is still loading: the one off it still waits.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The picture queued its frame callback at render, before the test's own, so it has already
    // found a count of 1 and waits.
    expect(sources(container)).toHaveLength(2);
    // A failure ends loading just as a load does: the count goes from 1 to 0, which releases the
    // waiting picture.
    fireEvent.error(second as HTMLImageElement);
    // By default waitFor gives up after 1000 ms, before the 3000 ms limit could release the
    // picture.
    await waitFor(() => expect(sources(container)).toContain('https://service.test/media/b.svg'));
  });

  it('are fetched at once when nothing on the screen is loading', async () => {
    const { container } = render(<NetworkImage src="https://service.test/media/b.svg" offscreen />);
    // Its loading indicator shows meanwhile.
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await waitFor(() => expect(sources(container)).toEqual(['https://service.test/media/b.svg']));
  });
});

describe('a picture that cannot be had', () => {
  it('shows its fallback, and the error icon when the fallback cannot be had either (no connection)', () => {
    const { container, getByRole } = render(
      <NetworkImage
        src="https://service.test/media/a.svg"
        fallbackSrc="https://service.test/placeholder/82x113"
      />,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(sources(container)).toEqual(['https://service.test/placeholder/82x113']);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The error icon is an svg with the img role, so no img element remains.
    expect(sources(container)).toEqual([]);
    expect(getByRole('img', { name: 'Image unavailable' })).toBeTruthy();
  });
});
