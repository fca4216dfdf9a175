/*
 * Renders the introduction screen against a fake video player and checks which address it plays,
 * what it shows before and after loading, and how its controls act. The screen creates its player
 * while rendering, so a test renders first and then picks up the newest fake. Loading is driven by
 * hand: nothing but the spinner shows until a test reports `initialized`. The list of created
 * players is shared by the tests and is emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../App/settings';
import { createdPlayers, resetFakeVideoPlayers } from '../../test/fakeVideoPlayer';
import { detailsOf } from '../../test/program_tabs_harness';
import { renderScreen } from '../../test/renderScreen';
import VideoPlayerScreen from './video_play_screen';

// Vitest hoists this call above the imports, so the screen gets the fake module although it is
// imported earlier in the text.
vi.mock('../../Platform/videoPlayer', () => import('../../test/fakeVideoPlayer'));

/**
 * A function and not a constant, because the player exists only after the render. The last entry
 * is the one made by the latest render.
 */
const player = () => createdPlayers[createdPlayers.length - 1]!;

beforeEach(() => {
  resetFakeVideoPlayers();
  // Keeps the output quiet and also records the calls, which the first test reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('VideoPlayerScreen', () => {
  it.each([
    {
      name: 'the program video',
      brief: 'https://service.test/media/videos/brief.mp4',
      url: 'https://service.test/media/videos/brief.mp4',
    },
    { name: 'the fallback video when the program has none', brief: null, url: settings.fallbackVideoUrl },
  ])('plays $name in a loop and writes the address it was given', ({ brief, url }) => {
    renderScreen(<VideoPlayerScreen details={detailsOf({ brief_video: brief })} />);
    expect(player()).toMatchObject({ url, looping: true });
    expect(player().value.playing).toBe(true);
    // The log gets the address as the program gave it: in the second case that is `null`, while
    // the player already holds the fallback.
    expect(console.log).toHaveBeenCalledWith(brief);
  });

  it('shows the spinner until the video shows, then the coach picture, name and "Start Here"', () => {
    const details = detailsOf({
      athlete_name: 'Maya Okafor',
      athlete_image: 'https://service.test/maya.jpg',
    });
    renderScreen(<VideoPlayerScreen details={details} />);
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeTruthy();
    // The report changes React state from outside an event, so `act` flushes the new render before
    // the queries run.
    act(() => player().report({ initialized: true }));
    expect(screen.getByText('Maya Okafor')).toBeTruthy();
    expect(screen.getByText('Start Here')).toBeTruthy();
    expect(document.querySelector('.brief-video-picture img')?.getAttribute('src')).toBe(
      'https://service.test/maya.jpg',
    );
  });

  it('a tap pauses and plays; the arrow pops the screen; leaving disposes the player', () => {
    const view = renderScreen(<VideoPlayerScreen details={detailsOf()} />);
    act(() => player().report({ initialized: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Play or pause' }));
    expect(player().value.playing).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Play or pause' }));
    expect(player().value.playing).toBe(true);
    // The spy has to be in place before the click, and it can be set only now because the
    // navigator comes from the render.
    const pop = vi.spyOn(view.nav.context.nav, 'pop');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(player().disposed).toBe(true);
  });
});
