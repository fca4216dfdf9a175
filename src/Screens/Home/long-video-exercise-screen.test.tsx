/*
 * Drives the long-video screen against a fake player: a test renders the screen, reports a player
 * value such as position or volume, clicks a control by its accessible name, then reads what the
 * player recorded or what the page shows. Time is faked as well, so the delays that show and hide
 * the controls pass at once. The list of created players is shared by the whole file and emptied
 * before each test, and the fake clock has to be in place before the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../Data/Models/Home/Programs/exercises_model';
import { createdPlayers, resetFakeVideoPlayers, type VideoValue } from '../../test/fakeVideoPlayer';
import { renderScreen } from '../../test/renderScreen';
import LongVideoExerciseScreen from './long-video-exercise-screen';

// Vitest hoists this above the imports, so the screen gets the fake player too. The factory loads
// the same module the test imports from, which is why `createdPlayers` holds the players the
// screen made.
vi.mock('../../Platform/videoPlayer', () => import('../../test/fakeVideoPlayer'));

const exercise = Data.fromJson({
  id: 31,
  name: 'Romanian Deadlift',
  video: 'https://service.test/media/videos/exercise-c.mp4',
  reps: 10,
  sets: 4,
  rest_seconds: 90,
  duration: '00:01:30',
  exercise_set_id: null,
});

/**
 * A function, because the player exists only once the screen has rendered; it takes the newest
 * one. Called before a render it yields undefined despite the `!`.
 */
const player = () => createdPlayers[createdPlayers.length - 1]!;
const button = (name: string) => screen.getByRole('button', { name });
const tenMinutes = 10 * 60 * 1000;

/** Opens the screen with the video loaded and `value` reported, controls shown. */
function openLoaded(value: Partial<VideoValue> = {}) {
  const view = renderScreen(<LongVideoExerciseScreen exercise={exercise} />);
  // `value` is spread last, so a test can override the defaults. The duration of 90 s is the end
  // that the skip and replay cases count on.
  act(() => player().report({ initialized: true, duration: 90, ...value }));
  act(() => vi.advanceTimersByTime(200));
  return view;
}

beforeEach(() => {
  // Must come before the render, as timers started on the real clock would not move with
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  // Without this, `player()` could return a player left by an earlier test.
  resetFakeVideoPlayers();
});
afterEach(() => vi.useRealTimers());

describe('LongVideoExerciseScreen', () => {
  it("plays the exercise's video looping, with the dots until it is ready, then its name and reps", () => {
    renderScreen(<LongVideoExerciseScreen exercise={exercise} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(player().url).toBe(exercise.video);
    expect(player().looping).toBe(true);
    // Autoplay has been asked for before the video is initialized, so the player already counts as
    // playing while the dots are shown.
    expect(player().value.playing).toBe(true);
    act(() => player().report({ initialized: true, duration: 90 }));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('ROMANIAN DEADLIFT')).toBeTruthy();
    expect(document.querySelector('.reps-badge')?.textContent).toBe('10');
  });

  // Targets are kept between 0 and the duration: 5 - 10 = -5 becomes 0, and 86 + 10 = 96 becomes
  // 90. The other two cases stay inside the range and move by exactly 10 s.
  it.each([
    { name: 'back at 00:05 goes to 00:00', position: 5, control: 'Back 10 seconds', seek: 0 },
    { name: 'back at 00:25 goes to 00:15', position: 25, control: 'Back 10 seconds', seek: 15 },
    {
      name: 'forward 4 s before the end goes to the end',
      position: 86,
      control: 'Forward 10 seconds',
      seek: 90,
    },
    { name: 'forward at 00:20 goes to 00:30', position: 20, control: 'Forward 10 seconds', seek: 30 },
  ])('skip $name', ({ position, control, seek }) => {
    openLoaded({ position });
    fireEvent.click(button(control));
    expect(player().seeks).toEqual([seek]);
  });

  // Only the last case expects a seek: position 90 equals the duration, so playing has to go back
  // to 0 first. In the middle of the video, play and pause leave the position alone.
  it.each([
    {
      name: 'pause while playing',
      value: { playing: true, position: 30 },
      control: 'Pause',
      playing: false,
      seeks: [],
    },
    {
      name: 'play while paused',
      value: { playing: false, position: 30 },
      control: 'Play',
      playing: true,
      seeks: [],
    },
    {
      name: 'play at the end starts over',
      value: { playing: false, position: 90 },
      control: 'Play',
      playing: true,
      seeks: [0],
    },
  ])('$name', ({ value, control, playing, seeks }) => {
    openLoaded(value);
    fireEvent.click(button(control));
    expect(player().value.playing).toBe(playing);
    expect(player().seeks).toEqual(seeks);
  });

  // Muting remembers the volume it replaces, so 0.3 goes to 0 and back to 0.3. A video that starts
  // at 0 has no earlier volume to restore, and unmuting picks 0.5.
  it.each([
    { name: 'mute at volume 1, unmute restores 1', volume: 1, taps: ['Mute', 'Unmute'], volumes: [0, 1] },
    { name: 'unmute with nothing remembered sets 0.5', volume: 0, taps: ['Unmute'], volumes: [0.5] },
    {
      name: 'a lowered volume comes back as it was',
      volume: 0.3,
      taps: ['Mute', 'Unmute'],
      volumes: [0, 0.3],
    },
  ])('$name', ({ volume, taps, volumes }) => {
    openLoaded({ volume, playing: true });
    // The taps run in order and the volume is read after each one. The button changes its name
    // with the state, so "Unmute" can be found only after the "Mute" tap has rendered.
    const seen = taps.map((tap) => {
      fireEvent.click(button(tap));
      return player().value.volume;
    });
    expect(seen).toEqual(volumes);
  });

  it('shows the position as minutes and seconds and seeks with the progress bar', () => {
    // 75 s is one minute and 15 s, hence "01:15"; the slider counts in plain seconds too, so the
    // value 42 is passed on as a seek to 42.
    openLoaded({ position: 75 });
    expect(document.querySelector('.player-position')?.textContent).toBe('01:15');
    fireEvent.change(screen.getByRole('slider', { name: 'Progress' }), { target: { value: '42' } });
    expect(player().seeks).toEqual([42]);
    expect(document.querySelector('.player-position')?.textContent).toBe('00:42');
  });

  it('hides the controls ten minutes after the last tap; a tap on the picture brings them back', () => {
    openLoaded({ playing: true });
    // Looks the element up on each call, so the checks still hold if a render replaces it.
    const controls = () => document.querySelector('.player-controls') as HTMLElement;
    expect(controls().hasAttribute('data-hidden')).toBe(false);
    act(() => vi.advanceTimersByTime(tenMinutes / 2));
    // This tap at five minutes starts the ten minutes afresh. One millisecond short of ten minutes
    // later the controls are still there, almost 15 minutes after opening; the next millisecond
    // hides them.
    fireEvent.click(button('Mute'));
    act(() => vi.advanceTimersByTime(tenMinutes - 1));
    expect(controls().hasAttribute('data-hidden')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(controls().hasAttribute('data-hidden')).toBe(true);
    // The picture's button is named by what a tap will do: "Show controls" while they are hidden,
    // "Video" while they are shown.
    fireEvent.click(button('Show controls'));
    expect(controls().hasAttribute('data-hidden')).toBe(false);
    // Shown by that tap: the next tap on the picture hides them again.
    fireEvent.click(button('Video'));
    expect(controls().hasAttribute('data-hidden')).toBe(true);
  });

  it('the centre button plays a paused video', () => {
    openLoaded({ playing: false, position: 12 });
    // A string name has to match in full, so "Play video" finds the centre button and not the
    // "Play" control.
    fireEvent.click(button('Play video'));
    expect(player().value.playing).toBe(true);
  });

  it('shows only the error sign when the video cannot be played', () => {
    // `openLoaded` reports the video as initialized as well, so this also checks that a failure
    // wins over being ready.
    openLoaded({ failed: true });
    expect(screen.getByRole('img', { name: 'Video unavailable' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });

  it('close pops the screen; leaving it disposes the player', () => {
    const view = openLoaded();
    // The spy has to be in place before the click, since it counts only the calls made after it.
    const pop = vi.spyOn(view.nav.context.nav, 'pop');
    fireEvent.click(button('Close'));
    expect(pop).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(player().disposed).toBe(true);
  });

  it('the full-screen button asks the page for the whole screen and swaps to the one-row controls', async () => {
    openLoaded({ playing: true });
    const view = document.querySelector('.long-video-view') as HTMLElement;
    // Stands in for the browser's part: it makes the view the full-screen element and fires the
    // event. The screen turns full screen on from that event, not from the click, so both steps
    // are needed, in this order.
    const request = vi.fn(async () => {
      Object.defineProperty(document, 'fullscreenElement', { value: view, configurable: true });
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    view.requestFullscreen = request;
    // The async `act` lets the request's promise settle and the resulting render finish before the
    // checks.
    await act(async () => fireEvent.click(button('Full screen')));
    expect(request).toHaveBeenCalledTimes(1);
    // The controls start out hidden in the new layout and come in shortly after; 300 ms is enough
    // for them to show.
    expect(document.querySelector('.player-controls')?.hasAttribute('data-hidden')).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelector('.player-controls')?.hasAttribute('data-hidden')).toBe(false);
    expect(document.querySelector('.player-bottom-row')).not.toBeNull();
    expect(button('Exit full screen')).toBeTruthy();
    expect(document.querySelector('.reps-badge')).toBeNull();
    // The property sits on the document, which outlives this test; left set, later code would
    // still see this view as full screen.
    Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
  });
});
