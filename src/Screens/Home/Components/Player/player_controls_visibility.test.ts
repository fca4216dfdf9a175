/*
 * Drives ControlsVisibility through fake time and checks when the controls show and hide, which
 * command a tap returns and when listeners are told. Opening only schedules timeouts, so a case
 * that needs visible controls first advances the clock by showOnOpenMs or uses a control.
 * Deadlines are mostly checked from both sides: one millisecond early nothing has changed, and the
 * last millisecond brings the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlsVisibility, defaultHideDelayMs, fadeMs, showOnOpenMs } from './player_controls_visibility';

/**
 * Far longer than the show and fade delays, so the hide timer can't fire in cases that test
 * something else.
 */
const tenMinutes = 10 * 60 * 1000;

// Must be in place before a case creates its timeouts, or they would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function opened(playing: boolean, delay = tenMinutes): ControlsVisibility {
  const visibility = new ControlsVisibility(delay);
  visibility.open(playing);
  return visibility;
}

describe('ControlsVisibility', () => {
  it('starts hidden and shows 200 ms after opening', () => {
    const visibility = opened(true);
    expect(visibility.state.hidden).toBe(true);
    vi.advanceTimersByTime(showOnOpenMs - 1);
    expect(visibility.state.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    // Appearing on opening doesn't count as a tap, which later decides what a centre tap does.
    expect(visibility.state).toEqual({ hidden: false, shownByTap: false });
  });

  // An undefined hidesAfter means the controls are expected never to hide.
  it.each([
    {
      name: 'hides after the delay when opened playing',
      playing: true,
      delay: tenMinutes,
      hidesAfter: tenMinutes,
    },
    { name: 'a negative delay hides after 3 s', playing: true, delay: -1, hidesAfter: defaultHideDelayMs },
    { name: 'stays shown when opened paused', playing: false, delay: tenMinutes, hidesAfter: undefined },
  ])('$name', ({ playing, delay, hidesAfter }) => {
    const visibility = opened(playing, delay);
    vi.advanceTimersByTime(showOnOpenMs);
    if (hidesAfter === undefined) {
      // Twice the delay under test, so a hide timer started by mistake would have fired.
      vi.advanceTimersByTime(2 * tenMinutes);
      expect(visibility.state.hidden).toBe(false);
      return;
    }
    // The hide delay counts from opening, not from the controls appearing, so the 200 ms already
    // passed are taken off. For the 3000 ms row this advances 2799, reaching 2999 in all.
    vi.advanceTimersByTime(hidesAfter - showOnOpenMs - 1);
    expect(visibility.state.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(visibility.state.hidden).toBe(true);
  });

  it('a control tap shows the controls and restarts the hide delay', () => {
    const visibility = opened(true, 3000);
    vi.advanceTimersByTime(2000);
    // The first timer was due at 3000 ms; restarting at 2000 moves the deadline to 5000, so the
    // controls are still shown at 4999.
    visibility.restartHideTimer();
    vi.advanceTimersByTime(2999);
    expect(visibility.state).toEqual({ hidden: false, shownByTap: true });
    vi.advanceTimersByTime(1);
    expect(visibility.state.hidden).toBe(true);
  });

  it('pausing keeps the controls shown for good; playing again restarts the delay', () => {
    const visibility = opened(true, 3000);
    vi.advanceTimersByTime(showOnOpenMs);
    expect(visibility.playPause(true)).toBe('pause');
    // Pausing cancelled the 3 s timer, so even ten minutes leave the controls up.
    vi.advanceTimersByTime(tenMinutes);
    expect(visibility.state.hidden).toBe(false);
    expect(visibility.playPause(false)).toBe('play');
    vi.advanceTimersByTime(3000);
    expect(visibility.state.hidden).toBe(true);
  });

  it.each([
    { name: 'hidden: a tap only shows them', start: 'hidden', playing: true, command: 'none', hidden: false },
    {
      name: 'shown on opening, playing: a tap keeps them and restarts',
      start: 'opened',
      playing: true,
      command: 'none',
      hidden: false,
    },
    {
      name: 'shown by a tap, playing: a tap hides them',
      start: 'tapped',
      playing: true,
      command: 'none',
      hidden: true,
    },
    {
      name: 'shown, paused: a tap plays and hides them',
      start: 'opened',
      playing: false,
      command: 'play',
      hidden: true,
    },
  ] as const)('centre tap, $name', ({ start, playing, command, hidden }) => {
    const visibility = new ControlsVisibility(tenMinutes);
    // An instance that was never opened is already hidden, which is the state the 'hidden' row
    // needs.
    if (start !== 'hidden') {
      visibility.open(playing);
      vi.advanceTimersByTime(showOnOpenMs);
    }
    // Sets shownByTap, the one difference between the 'opened' and 'tapped' rows with a playing
    // video: it turns the next tap from keeping the controls into hiding them.
    if (start === 'tapped') visibility.restartHideTimer();
    expect(visibility.centreTap(playing)).toBe(command);
    expect(visibility.state.hidden).toBe(hidden);
  });

  it('a full-screen switch hides the controls and brings them back 300 ms later', () => {
    const visibility = opened(true);
    vi.advanceTimersByTime(showOnOpenMs);
    visibility.fullScreenSwitched();
    expect(visibility.state.hidden).toBe(true);
    vi.advanceTimersByTime(fadeMs - 1);
    expect(visibility.state.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    // The return goes through restartHideTimer, so it counts as shown by a tap and starts a new
    // hide delay.
    expect(visibility.state).toEqual({ hidden: false, shownByTap: true });
  });

  it('tells listeners of each change only, and nothing after disposal', () => {
    const visibility = new ControlsVisibility(tenMinutes);
    const listener = vi.fn();
    visibility.subscribe(listener);
    visibility.open(true);
    vi.advanceTimersByTime(showOnOpenMs);
    visibility.restartHideTimer();
    visibility.restartHideTimer();
    // The first call is the controls appearing, the second is shownByTap turning true. The
    // repeated restart changes neither field, so it tells no one.
    expect(listener).toHaveBeenCalledTimes(2);
    visibility.dispose();
    vi.advanceTimersByTime(tenMinutes);
    expect(listener).toHaveBeenCalledTimes(2);
    // Still shown after the full delay, which proves that disposal cancelled the hide timer and
    // didn't merely drop the listener.
    expect(visibility.state.hidden).toBe(false);
  });
});
