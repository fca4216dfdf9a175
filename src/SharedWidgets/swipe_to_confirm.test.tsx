/*
 * Drives the swipe control through its phases (idle, waiting, completing, done) by pointer and by
 * keyboard, and reads the result from its `data-phase` and ARIA attributes and from two mock
 * callbacks. The small host holds the `finished` flag, so a test decides when the wait ends. The
 * mocks are shared by all the tests and are cleared before each one, and the timeouts are faked so
 * that the completion can be stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeToConfirm, swipeCompletionMs } from './swipe_to_confirm';

const label = 'SWIPE TO COMPLETE';
const onSwiped = vi.fn();
const onFinished = vi.fn();

/** The control with a host that gives its go-ahead when `goAhead` is called. */
function Host({ onReady }: { onReady: (goAhead: () => void) => void }) {
  const [finished, setFinished] = useState(false);
  // Hands the setter out during render, so the test can flip `finished` from outside the
  // component.
  onReady(() => setFinished(true));
  return (
    <SwipeToConfirm
      label={label}
      icon="swipe.svg"
      fontSize={12}
      finished={finished}
      onSwiped={onSwiped}
      onFinished={onFinished}
    />
  );
}

function renderControl() {
  let goAhead: () => void = () => undefined;
  render(
    <Host
      onReady={(f) => {
        // Filled in while `render` runs; the returned `goAhead` reads the variable when called,
        // inside `act`, so the phase change has been applied when it returns.
        goAhead = f;
      }}
    />,
  );
  const control = screen.getByRole('slider', { name: label });
  const thumb = control.querySelector('.swipe-to-confirm-thumb') as HTMLElement;
  // jsdom lays nothing out: a 300 px track and a 52 px thumb leave 238 px of travel.
  Object.defineProperty(control, 'clientWidth', { value: 300 });
  // The control measures both widths at pointer down: 300 - 52 - 2 * 5 = 238. Left at jsdom's
  // zero, the travel would be 0 and moves would be ignored.
  Object.defineProperty(thumb, 'offsetWidth', { value: 52 });
  return { control, thumb, goAhead: () => act(() => goAhead()) };
}

function dragBy(thumb: HTMLElement, dx: number) {
  // Three separate events, because the move handler needs the drag stored by the press, and the
  // release handler needs the share set by the move.
  fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 10, button: 0 });
  fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 10 + dx });
  fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 10 + dx });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  onSwiped.mockClear();
  onFinished.mockClear();
});

afterEach(() => vi.useRealTimers());

describe('SwipeToConfirm', () => {
  // A release confirms from a share of 0.9: 215 / 238 is about 0.903 and passes, 119 / 238 is 0.5
  // and does not. A drag of 400 is clamped to 1.
  it.each([
    { name: 'a drag to the end', act: ({ thumb }: Shown) => dragBy(thumb, 238), swiped: true },
    { name: 'a drag past the end', act: ({ thumb }: Shown) => dragBy(thumb, 400), swiped: true },
    { name: 'a drag to 90 % of the way', act: ({ thumb }: Shown) => dragBy(thumb, 215), swiped: true },
    { name: 'a drag half way', act: ({ thumb }: Shown) => dragBy(thumb, 119), swiped: false },
    { name: 'End', act: ({ control }: Shown) => fireEvent.keyDown(control, { key: 'End' }), swiped: true },
    {
      name: 'Enter',
      act: ({ control }: Shown) => fireEvent.keyDown(control, { key: 'Enter' }),
      swiped: true,
    },
    {
      name: 'four right arrows',
      act: ({ control }: Shown) => {
        // Each arrow adds 0.25, and a key confirms only on reaching 1: the fourth press does,
        // while three stop at 0.75.
        for (let i = 0; i < 4; i++) fireEvent.keyDown(control, { key: 'ArrowRight' });
      },
      swiped: true,
    },
    {
      name: 'three right arrows',
      act: ({ control }: Shown) => {
        for (let i = 0; i < 3; i++) fireEvent.keyDown(control, { key: 'ArrowRight' });
      },
      swiped: false,
    },
  ])('$name: swiped $swiped', ({ act: move, swiped }) => {
    const shown = renderControl();
    move(shown);
    expect(onSwiped).toHaveBeenCalledTimes(swiped ? 1 : 0);
    expect(shown.control.getAttribute('data-phase')).toBe(swiped ? 'waiting' : 'idle');
    if (!swiped) expect(shown.control.getAttribute('aria-valuenow')).not.toBe('100');
  });

  it('a drag let go short of the end goes back to the start', () => {
    const { control, thumb } = renderControl();
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 10, button: 0 });
    // 129 - 10 = 119 px, half of the 238 px travel.
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 129 });
    expect(control.getAttribute('aria-valuenow')).toBe('50');
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 129 });
    expect(control.getAttribute('aria-valuenow')).toBe('0');
  });

  it('waits with a spinner until the go-ahead, then completes and reports it once', async () => {
    const { control, goAhead } = renderControl();
    fireEvent.keyDown(control, { key: 'End' });
    expect(screen.getByRole('progressbar', { name: 'Waiting' })).toBeTruthy();
    // Far longer than the completion takes: no timer runs before the go-ahead.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onFinished).not.toHaveBeenCalled();

    goAhead();
    expect(control.getAttribute('data-phase')).toBe('completing');
    await act(() => vi.advanceTimersByTimeAsync(swipeCompletionMs - 1));
    expect(onFinished).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(control.getAttribute('data-phase')).toBe('done');
  });

  it('takes no second swipe, by keyboard or by drag', async () => {
    const { control, thumb, goAhead } = renderControl();
    fireEvent.keyDown(control, { key: 'End' });
    fireEvent.keyDown(control, { key: 'Enter' });
    // Still waiting here, so these inputs must be ignored; the pair after the timer repeats the
    // check in the done phase.
    dragBy(thumb, 238);
    goAhead();
    await act(() => vi.advanceTimersByTimeAsync(swipeCompletionMs));
    fireEvent.keyDown(control, { key: 'End' });
    dragBy(thumb, 238);
    expect([onSwiped.mock.calls.length, onFinished.mock.calls.length]).toEqual([1, 1]);
    expect(control.getAttribute('aria-disabled')).toBe('true');
  });
});

type Shown = ReturnType<typeof renderControl>;
