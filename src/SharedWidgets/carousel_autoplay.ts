// Advances a Swiper carousel by itself: a new page every `periodMs`, its move of
// `moveMs` included, resting while a finger is on it and counting the wait
// again from the end of each move. The first page, which no move brought in,
// stays the whole period from the moment the carousel is drawn. Swiper's own
// autoplay module recomputes a time-left figure on every animation frame for
// as long as a carousel shows; this sets one timer per page.
//
// With the system's reduced-motion setting on, nothing moves by itself: the
// pages change only under the person's finger.
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { prefersReducedMotion } from '../Platform/motion';

export interface CarouselAutoplay {
  readonly onSwiper: (swiper: SwiperInstance) => void;
  readonly onTouchStart: () => void;
  readonly onTouchEnd: () => void;
  readonly onSlideChangeTransitionEnd: () => void;
}

/** Handlers for the carousel's `Swiper`: spread them onto it. */
export function useCarouselAutoplay(periodMs: number, moveMs: number): CarouselAutoplay {
  const swiper = useRef<SwiperInstance | null>(null);
  const timer = useRef<number | undefined>(undefined);
  const [handlers] = useState(() => {
    const rest = () => {
      window.clearTimeout(timer.current);
      timer.current = undefined;
    };
    const wait = (ms = periodMs - moveMs) => {
      rest();
      if (prefersReducedMotion()) return;
      timer.current = window.setTimeout(() => {
        const current = swiper.current;
        if (current && !current.destroyed) current.slideNext(moveMs);
      }, ms);
    };
    return {
      onSwiper: (instance: SwiperInstance) => {
        swiper.current = instance;
        wait(periodMs);
      },
      onTouchStart: rest,
      onTouchEnd: () => wait(),
      onSlideChangeTransitionEnd: () => wait(),
    };
  });
  useEffect(() => () => window.clearTimeout(timer.current), []);
  return handlers;
}
