/*
 * Drives the rest countdown hook through a small host component in fake time, and checks the bar,
 * the ring dialog and the custom timer dialog by what they show. The sound and the notifications
 * are replaced by mocks, so the tests read their calls instead of any real effect. Each test
 * renders its own host, starts a rest by pressing a button and then moves the clock with `wait`.
 * Opening a dialog also moves that clock a little, so the expected times allow for it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playCountdownSound } from '../../../../Platform/countdownSound';
import { cancelRestNotification, scheduleRestNotification } from '../../../../Platform/restNotifications';
import { testClock } from '../../../../test/timer_test_clock';
import { type RestHost, useRestCountdown } from './rest_countdown';

vi.mock('../../../../Platform/countdownSound', () => ({ playCountdownSound: vi.fn() }));
vi.mock('../../../../Platform/restNotifications', () => ({
  scheduleRestNotification: vi.fn(async () => undefined),
  cancelRestNotification: vi.fn(async () => undefined),
}));

/**
 * Holds what the hook returned on the latest render, so that a test can call `stop` directly, for
 * which the host has no button.
 */
let countdown: ReturnType<typeof useRestCountdown>;
function Host({ host = 'exercises', rest = 30 }: { host?: RestHost; rest?: number }) {
  countdown = useRestCountdown(host, testClock());
  return (
    <div>
      {countdown.running ? countdown.bar : <span data-testid="timer-icon" />}
      <button type="button" onClick={() => countdown.startRest(rest)}>
        REST
      </button>
      <button type="button" onClick={countdown.openCustomTimer}>
        CUSTOM
      </button>
      {countdown.dialogs}
    </div>
  );
}

/**
 * Moves fake time inside `act`, so React has applied the updates before the next check. `wait(0)`
 * lets no time pass and only settles work that is already due.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The ring has the role "timer" too, so the name starting with "Rest " is what singles out the
 * bar. With no rest running this is null and `barText` gives undefined.
 */
const bar = () => screen.queryByRole('timer', { name: /^Rest / });
const barText = () => bar()?.getAttribute('aria-label')?.replace('Rest ', '');
const dialog = (label: string) =>
  document.querySelector(`ion-modal[data-dialog="${label}"]`) as HTMLIonModalElement;
/**
 * Reads the modal element's own property, which tells what the host asked for, not whether an
 * animation has finished.
 */
const isOpen = (label: string) => dialog(label).isOpen;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

async function startRest(props: { host?: RestHost; rest?: number } = {}) {
  render(<Host {...props} />);
  press('REST');
  await wait(0);
}

/**
 * The 20 ms count against the rest as well. With 40 s left, opening the dialog leaves 39.98 s, and
 * "+ 5s" makes that 44.98 s, still shown as 00:45.
 */
async function openRestDialog() {
  fireEvent.click(bar()!);
  await wait(20);
  return within(dialog('Rest timer'));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mocks are created once for the whole module, so their calls would otherwise add up from
  // test to test and break the exact counts below.
  vi.mocked(playCountdownSound).mockClear();
  vi.mocked(scheduleRestNotification).mockClear();
  vi.mocked(cancelRestNotification).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the rest bar', () => {
  it('shows 00:30 full at once, then 00:29 at 29/30', async () => {
    await startRest();
    expect(screen.queryByTestId('timer-icon')).toBeNull();
    expect([barText(), bar()?.getAttribute('data-fill')]).toEqual(['00:30', '1.000']);
    await wait(1000);
    expect([barText(), bar()?.getAttribute('data-fill')]).toEqual(['00:29', (29 / 30).toFixed(3)]);
  });

  // A 5 s rest has 4 s left after the first wait and 3 s after the second, where the sound is due.
  // The last wait reaches the end, and the count must still be one.
  it('plays the countdown sound at 3 seconds left and swaps back to the icon at the end', async () => {
    await startRest({ rest: 5 });
    await wait(1000);
    expect(playCountdownSound).not.toHaveBeenCalled();
    await wait(1000);
    expect(playCountdownSound).toHaveBeenCalledTimes(1);
    expect(barText()).toBe('00:03');
    await wait(3000);
    expect(playCountdownSound).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
    expect(screen.getByTestId('timer-icon')).toBeTruthy();
  });

  it('schedules the rest-complete notification for the end of the rest', async () => {
    const began = Date.now();
    await startRest({ rest: 30 });
    // Comparing the whole list of calls also proves that the notification was scheduled exactly
    // once.
    expect(vi.mocked(scheduleRestNotification).mock.calls.map(([at]) => at.getTime() - began)).toEqual([
      30_000,
    ]);
  });

  // No kept slot is given to the hook here, so unmounting disposes the screen's own slot. Both
  // endings come with 4 s left, before the sound is due, and the 10 s wait runs well past the
  // point where the sound and the end would have come.
  it.each([
    { name: 'leaving the screen', end: (view: ReturnType<typeof render>) => view.unmount() },
    { name: 'its stop (the day is finished)', end: () => act(() => countdown.stop()) },
  ])('$name ends a running rest: no sound, the notification cancelled, no timer left', async ({ end }) => {
    const view = render(<Host rest={5} />);
    press('REST');
    await wait(1000);
    end(view);
    await wait(10_000);
    expect(playCountdownSound).not.toHaveBeenCalled();
    expect(cancelRestNotification).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second rest has the same length as the first, so neither the duration nor the running
  // state changes. The bar and the ring must still go back from 25 s to the full 30 s.
  it('restarts the bar and the ring when a rest starts over a running one', async () => {
    await startRest({ rest: 30 });
    await wait(5000);
    press('REST');
    await wait(0);
    expect(barText()).toBe('00:30');
    const panel = await openRestDialog();
    expect(panel.getByRole('timer').textContent).toBe('0:30');
  });
});

describe('the rest timer dialog', () => {
  it('opens from the bar with its titles and the ring at the rest length', async () => {
    await startRest({ rest: 90 });
    const panel = await openRestDialog();
    expect(isOpen('Rest timer')).toBe(true);
    expect(panel.getByText('REST TIMER')).toBeTruthy();
    expect(panel.getByText('Rest between sets')).toBeTruthy();
    expect(panel.getByRole('timer').textContent).toBe('1:30');
    expect(panel.getByText('01:30')).toBeTruthy();
    expect(dialog('Rest timer').backdropDismiss).toBe(false);
  });

  // In the first case 58 s are left, and 5 more make 63, which also becomes the new total. In the
  // second, 40 s become 45 and the total stays at 60. The video case has 55 s left and returns to
  // 60 without a new total.
  it.each([
    {
      name: '2 s into a 60 s rest: both restart with 63 s',
      host: 'exercises' as const,
      at: 2_000,
      bar: '01:03',
      ring: '1:03',
      total: '01:03',
    },
    {
      name: '20 s in: both gain 5 s',
      host: 'exercises' as const,
      at: 20_000,
      bar: '00:45',
      ring: '0:45',
      total: '01:00',
    },
    {
      name: 'video screen, 5 s in: both gain 5 s',
      host: 'video' as const,
      at: 5_000,
      bar: '01:00',
      ring: '1:00',
      total: '01:00',
    },
  ])('"+ 5s" $name', async ({ host, at, bar: barShows, ring, total }) => {
    await startRest({ host, rest: 60 });
    await wait(at);
    const panel = await openRestDialog();
    press('+ 5s');
    await wait(0);
    expect(barText()).toBe(barShows);
    expect(panel.getByRole('timer').textContent).toBe(ring);
    expect(panel.getByText(total)).toBeTruthy();
    expect(isOpen('Rest timer')).toBe(true);
  });

  // 30 s less the 10 already passed and the 5 taken off leaves 15 on both displays.
  it('"- 5s" takes 5 s off both and keeps the dialog open', async () => {
    await startRest({ rest: 30 });
    await wait(10_000);
    const panel = await openRestDialog();
    press('- 5s');
    await wait(0);
    expect([barText(), panel.getByRole('timer').textContent, isOpen('Rest timer')]).toEqual([
      '00:15',
      '0:15',
      true,
    ]);
  });

  it('"- 5s" with 4 s left ends the bar (the notification at once) and closes the dialog', async () => {
    await startRest({ rest: 10 });
    await wait(6_000);
    await openRestDialog();
    // Drops the call made when the rest began, so that only what the button causes is counted.
    // Taking 5 s from the remaining 4 ends the rest, and the notification is then set for the
    // present moment, hence the difference of 0.
    vi.mocked(scheduleRestNotification).mockClear();
    const now = Date.now();
    press('- 5s');
    await wait(0);
    expect(bar()).toBeNull();
    expect(isOpen('Rest timer')).toBe(false);
    expect(vi.mocked(scheduleRestNotification).mock.calls.map(([at]) => at.getTime() - now)).toEqual([0]);
  });

  it('"STOP" stops both and closes, with no notification', async () => {
    await startRest({ rest: 30 });
    await wait(3_000);
    await openRestDialog();
    press('STOP');
    await wait(5_000);
    expect([bar(), isOpen('Rest timer')]).toEqual([null, false]);
    expect(cancelRestNotification).toHaveBeenCalledTimes(1);
  });

  // The bar goes on to 00:25 after 5 s and to 00:23 after 7 s, while the reset ring stays at its
  // full 0:30. Had "+ 5s" reached the bar, it would show 00:28.
  it('the cross closes it and resets the ring; the bar keeps running; the ring stands still when reopened', async () => {
    await startRest({ rest: 30 });
    await wait(3_000);
    await openRestDialog();
    press('Close');
    await wait(2_000);
    expect([barText(), isOpen('Rest timer')]).toEqual(['00:25', false]);
    // The modal's dismissal event is sent by hand before the dialog is opened again.
    dialog('Rest timer').dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    const panel = await openRestDialog();
    await wait(2_000);
    expect(panel.getByRole('timer').textContent).toBe('0:30');
    // "+ 5s" does nothing on a ring that stands still.
    press('+ 5s');
    await wait(0);
    expect([barText(), panel.getByRole('timer').textContent]).toEqual(['00:23', '0:30']);
  });

  // The ring's completion closes the dialog only if the bar has ended too, so this covers both
  // countdowns running out with nobody pressing a button.
  it('closes when the ring completes after the bar has ended', async () => {
    await startRest({ rest: 5 });
    await openRestDialog();
    await wait(6_000);
    expect([bar(), isOpen('Rest timer')]).toEqual([null, false]);
  });
});

describe('the custom timer dialog', () => {
  it('offers 00:10 to 10:00 from the first item, and "START TIMER" starts that rest', async () => {
    render(<Host />);
    press('CUSTOM');
    await wait(20);
    const panel = within(dialog('Custom timer'));
    expect(isOpen('Custom timer')).toBe(true);
    expect(panel.getByText('CUSTOM TIMER')).toBeTruthy();
    expect(panel.getByText('Select a duration')).toBeTruthy();
    const column = dialog('Custom timer').querySelector('ion-picker-column') as HTMLIonPickerColumnElement;
    const options = [...column.querySelectorAll('ion-picker-column-option')].map((o) => o.textContent);
    // Sixty options from 10 s to 600 s put 10:00 at index 59, and the wheel opens on the value 10.
    expect([options.length, options[0], options[59], column.value]).toEqual([60, '00:10', '10:00', 10]);
    // Turning the wheel is imitated by its change event. The 90 s must reach both countdowns: the
    // bar shows 01:29 one second later, and the ring's total reads 01:30.
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 90 } }));
    press('START TIMER');
    await wait(1000);
    expect([barText(), isOpen('Custom timer')]).toEqual(['01:29', false]);
    const ring = await openRestDialog();
    expect(ring.getByText('01:30')).toBeTruthy();
  });

  // No change event is sent here, so the 10 s come from the selection made when the dialog was
  // opened.
  it('starts 10 s when the wheel was not turned', async () => {
    render(<Host />);
    press('CUSTOM');
    await wait(20);
    press('START TIMER');
    await wait(0);
    expect(barText()).toBe('00:10');
  });

  // A full second passes before the check, so a rest started by mistake would show as a bar.
  it('the cross closes it and starts nothing', async () => {
    render(<Host />);
    press('CUSTOM');
    await wait(20);
    press('Close');
    await wait(1000);
    expect([bar(), isOpen('Custom timer')]).toEqual([null, false]);
  });
});
