/*
 * Checks how the rest bar is drawn at chosen moments of a 30 s rest, with a real controller on a
 * test clock in fake time. The bar holds its content twice, in white and in black, and the tests
 * compare the fill's width, where each copy sits and that both show the same text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinearTimerController } from '../../../../Data/Cubit/Workout/Rest/linearTimer';
import { testClock } from '../../../../test/timer_test_clock';
import { TimerControllerWidget } from './timer_controler';

function drawBar(total: number) {
  const controller = new LinearTimerController(testClock());
  // The hosts start the countdown, then show the bar.
  controller.start(total);
  render(<TimerControllerWidget totalSeconds={total} countdownController={controller} />);
  return controller;
}

const bar = () => screen.getByRole('timer');
const copy = (ink: 'white' | 'black') =>
  bar().querySelector<HTMLElement>(`.rest-bar-content[data-ink="${ink}"]`);
/**
 * Joins the separate text parts into one time such as 00:20. A missing copy gives an empty string,
 * so the comparison fails with a readable difference instead of throwing.
 */
const texts = (element: HTMLElement | null) =>
  [...(element?.querySelectorAll('.rest-bar-text') ?? [])].map((part) => part.textContent).join('');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the rest bar drawing', () => {
  // Widths are compared as exact strings, so they are computed rather than written rounded: 10 s
  // into 30 leaves 20/30, about 66.67%.
  it.each([
    { name: 'a full rest', after: 0, fill: '100%', time: '00:30' },
    { name: 'a third gone', after: 10_000, fill: `${(20 / 30) * 100}%`, time: '00:20' },
    { name: 'a second left', after: 29_000, fill: `${(1 / 30) * 100}%`, time: '00:01' },
  ])(
    '$name: the white copy over the whole bar, the black one inside the fill',
    async ({ after, fill, time }) => {
      drawBar(30);
      await act(() => vi.advanceTimersByTimeAsync(after));
      const fillElement = bar().querySelector<HTMLElement>('.rest-bar-fill');
      expect(fillElement?.style.width).toBe(fill);
      // The white copy lies on the bar itself, the black one inside the fill, which cuts it off at its edge.
      expect(copy('white')?.parentElement).toBe(bar());
      expect(copy('black')?.parentElement).toBe(fillElement);
      expect([texts(copy('white')), texts(copy('black'))]).toEqual([time, time]);
      for (const ink of ['white', 'black'] as const) {
        expect(copy(ink)?.querySelector('img')?.getAttribute('src')).toBe('assets/images/Timer.png');
      }
    },
  );
});
