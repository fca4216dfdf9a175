/*
 * Runs the autoplay hook on fake timers with a bare object as the carousel, so each wait can be
 * checked to the millisecond. A helper mounts the hook and hands it the carousel, which starts the
 * first wait; the tests then call the returned handlers in the order Swiper would and count the
 * calls to `slideNext`.
 */
import { act, renderHook } from '@testing-library/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion } from '../Platform/motion';
import { useCarouselAutoplay } from './carousel_autoplay';

// Motion is allowed by default. The hook asks again at every wait, so a test must change the
// answer before it mounts the carousel.
vi.mock('../Platform/motion', () => ({ prefersReducedMotion: vi.fn(() => false) }));

function carousel() {
  const swiper = { destroyed: false, slideNext: vi.fn() };
  const view = renderHook(() => useCarouselAutoplay(4000, 800));
  act(() => view.result.current.onSwiper(swiper as unknown as SwiperInstance));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { swiper, view, wait, handlers: view.result.current };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Without this, the `true` set by the reduced-motion test would carry over into later tests.
  vi.mocked(prefersReducedMotion).mockReturnValue(false);
});

describe('useCarouselAutoplay', () => {
  it('keeps the first page a whole period, then moves once the period less the move has passed after each move', () => {
    const { swiper, wait, handlers } = carousel();
    wait(3999);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    wait(1);
    expect(swiper.slideNext).toHaveBeenCalledExactlyOnceWith(800);
    // Nothing more until the move has ended.
    wait(5000);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    act(() => handlers.onSlideChangeTransitionEnd());
    // 4000 less the 800 of the move: page and move together fill one period.
    wait(3200);
    expect(swiper.slideNext).toHaveBeenCalledTimes(2);
  });

  it('rests while a finger is on it and waits a whole time again once it is lifted', () => {
    const { swiper, wait, handlers } = carousel();
    wait(3000);
    act(() => handlers.onTouchStart());
    wait(10_000);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    act(() => handlers.onTouchEnd());
    // The 3000 ms before the touch do not count: the full 3200 runs from the lift.
    wait(3199);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    wait(1);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a destroyed carousel', (s: { destroyed: boolean }) => Object.assign(s, { destroyed: true })],
    ['a closed screen', (_s: unknown, unmount: () => void) => unmount()],
  ])('moves nothing on %s', (_label, end) => {
    const { swiper, view, wait } = carousel();
    // The two endings work differently: a destroyed carousel's timer still fires but skips the
    // move, while unmounting clears the timer.
    end(swiper, view.unmount);
    wait(10_000);
    expect(swiper.slideNext).not.toHaveBeenCalled();
  });

  it('moves nothing by itself while the system asks for reduced motion, before or after a swipe', () => {
    vi.mocked(prefersReducedMotion).mockReturnValue(true);
    const { swiper, wait, handlers } = carousel();
    wait(10_000);
    act(() => handlers.onTouchStart());
    act(() => handlers.onTouchEnd());
    act(() => handlers.onSlideChangeTransitionEnd());
    wait(10_000);
    expect(swiper.slideNext).not.toHaveBeenCalled();
  });
});
