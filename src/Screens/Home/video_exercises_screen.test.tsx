/*
 * Checks the exercise video screen with a fake video player and a stubbed rest countdown. The
 * tests play the part of both: they report player events such as initialized by hand, and set
 * through countdown whether a rest is running before the screen is rendered. What the screen does
 * in return is read from the page, from the fake player's value and from the calls the stub
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Data, GroupList } from '../../Data/Models/Home/Programs/exercises_model';
import { createdPlayers, resetFakeVideoPlayers } from '../../test/fakeVideoPlayer';
import { renderScreen } from '../../test/renderScreen';
import { type RestCountdown, useRestCountdown } from './Components/RestTimer/rest_countdown';
import VideoExercisesScreen from './video_exercises_screen';

vi.mock('../../Platform/videoPlayer', () => import('../../test/fakeVideoPlayer'));
// Replaces the whole hook, so no real timer runs and the screen sees just the state that countdown
// prepares.
vi.mock('./Components/RestTimer/rest_countdown', () => ({ useRestCountdown: vi.fn() }));

const item = {
  id: 12,
  name: 'Goblet Squat',
  video: 'https://service.test/media/videos/exercise-a.mp4',
  reps: 12,
  sets: 3,
  rest_seconds: 60,
  duration: '00:00:45',
};
const exercise = Data.fromJson({ ...item, exercise_set_id: null });

/**
 * Looked up at each call, because the player exists only once a screen has been rendered; the
 * newest one belongs to the current screen.
 */
const player = () => createdPlayers[createdPlayers.length - 1]!;
const button = (name: string) => screen.getByRole('button', { name });

let rest: RestCountdown & { startRest: ReturnType<typeof vi.fn<(seconds: number) => void>> };
/**
 * Has to be called before rendering, since the stub's running flag and bar are fixed values that
 * do not change by themselves. Calling it again replaces the state from the setup.
 */
function countdown(running: boolean) {
  rest = {
    running,
    startRest: vi.fn<(seconds: number) => void>(),
    bar: running ? <div data-testid="rest-bar" /> : null,
    openCustomTimer: vi.fn(),
    dialogs: <div data-testid="rest-dialogs" />,
    stop: vi.fn(),
  };
  vi.mocked(useRestCountdown).mockImplementation(() => rest);
}

function openLoaded(element = <VideoExercisesScreen exercise={exercise} />) {
  const view = renderScreen(element);
  // Until this report the screen shows its loading spinner. The act applies the resulting state
  // change before the test goes on.
  act(() => player().report({ initialized: true, duration: 4 }));
  return view;
}

beforeEach(() => {
  resetFakeVideoPlayers();
  countdown(false);
});

describe('VideoExercisesScreen', () => {
  it('loops the video with sound, the spinner until it shows, then reps, sets and name', () => {
    renderScreen(<VideoExercisesScreen exercise={exercise} />);
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeTruthy();
    // The player is already looping, unmuted and playing before it reports that it is initialized.
    expect(player()).toMatchObject({ url: item.video, looping: true, options: { muted: false } });
    expect(player().value).toMatchObject({ playing: true, volume: 1 });
    act(() => player().report({ initialized: true }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('.reps-badge')?.textContent).toBe('12');
    expect(screen.getByText('3 Sets')).toBeTruthy();
    expect(screen.getByText('12 reps')).toBeTruthy();
    expect(screen.getByText('GOBLET SQUAT')).toBeTruthy();
    expect(vi.mocked(useRestCountdown).mock.calls[0]?.[0]).toBe('video');
    expect(screen.getAllByTestId('rest-dialogs')).toHaveLength(1);
  });

  it('shows a group member the same way', () => {
    const member = GroupList.fromJson({ ...item, name: 'Push-up', exercise_set_id: 4 });
    openLoaded(<VideoExercisesScreen groupExercise={member} />);
    expect(screen.getByText('PUSH-UP')).toBeTruthy();
  });

  it('the sound toggle mutes and unmutes, its icon following', () => {
    openLoaded();
    // A function, so the icon is read afresh after each tap. The sound toggle is found as the last
    // button of the actions.
    const icon = () =>
      document.querySelector('.short-video-actions button:last-child img')?.getAttribute('src');
    expect(icon()).toBe('assets/images/sound.svg');
    fireEvent.click(button('Mute'));
    expect(player().value.volume).toBe(0);
    expect(icon()).toBe('assets/images/mute.svg');
    fireEvent.click(button('Unmute'));
    expect(player().value.volume).toBe(1);
    expect(icon()).toBe('assets/images/sound.svg');
  });

  it.each([
    { name: 'REST starts a rest of the exercise rest time', restSeconds: 60, started: [[60]] },
    { name: 'REST does nothing without a rest time', restSeconds: undefined, started: [] },
  ])('$name', ({ restSeconds, started }) => {
    const record = Data.fromJson({ ...item, rest_seconds: restSeconds, exercise_set_id: null });
    openLoaded(<VideoExercisesScreen exercise={record} />);
    fireEvent.click(button('REST'));
    // Compares the full list of calls: [[60]] is one call with 60 seconds, and an empty list means
    // the tap started nothing.
    expect(rest.startRest.mock.calls).toEqual(started);
  });

  it('while a rest runs the bar takes the place of the REST chip', () => {
    // Overrides the idle countdown of the setup, and so must come before the screen is opened.
    countdown(true);
    openLoaded();
    expect(screen.getByTestId('rest-bar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'REST' })).toBeNull();
  });

  it('a tap on the video pauses and plays it, writing whether a rest is over', () => {
    // Keeps the log line out of the test output while recording it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    openLoaded();
    fireEvent.click(button('Play or pause'));
    expect(player().value.playing).toBe(false);
    fireEvent.click(button('Play or pause'));
    expect(player().value.playing).toBe(true);
    // The text is the reverse of the running flag: no rest is running here, so it says true.
    expect(log).toHaveBeenCalledWith('isEnd : true');
    log.mockRestore();
  });

  it('close pops the screen; leaving it disposes the player', () => {
    const view = openLoaded();
    const pop = vi.spyOn(view.nav.context.nav, 'pop');
    fireEvent.click(button('Close'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The test takes the screen down itself, because disposal is checked on leaving the screen,
    // apart from the tap on Close.
    view.unmount();
    expect(player().disposed).toBe(true);
  });
});
