// Screen-relative units. Lengths are fractions of the screen's height or
// width; text sizes come in three width classes (a / b / c). The root records
// the screen size; components read it through `useScreen` and re-render when
// the size changes.
import { Observable, useObservable } from './observable';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Text sizes for the narrow (<360), regular and wide width classes. */
export type TextSizes = readonly [a: number, b: number, c: number];

/** Upper bound of the regular width class: 412 in general, 480 for the workout screens. */
export type WidthBound = 412 | 480;

const current = new Observable<ScreenSize>({ width: 390, height: 844 });

export function recordScreenSize(size: ScreenSize): void {
  if (size.width === current.value.width && size.height === current.value.height) return;
  current.value = size;
}

export function screenSize(): ScreenSize {
  return current.value;
}

/** 0 below 360, 1 from 360 to the bound, 2 above it. */
export function widthClass(width: number, bound: WidthBound = 412): 0 | 1 | 2 {
  if (width < 360) return 0;
  return width <= bound ? 1 : 2;
}

export function textSize(sizes: TextSizes, width: number, bound: WidthBound = 412): number {
  return sizes[widthClass(width, bound)];
}

export interface Screen extends ScreenSize {
  /** Font size in px for the a/b/c sizes, by the 360/412 classes. */
  text(a: number, b: number, c: number): number;
  /** Font size in px for the a/b/c sizes, by the 360/480 classes. */
  text480(a: number, b: number, c: number): number;
  /** Whether the width is above the 480 bound (the widest class of the 360/480 sizes). */
  wide480: boolean;
  /** `percent` % of the screen height, in px. */
  h(percent: number): number;
  /** `percent` % of the screen width, in px. */
  w(percent: number): number;
}

export function screenOf(size: ScreenSize): Screen {
  return {
    ...size,
    text: (a, b, c) => textSize([a, b, c], size.width),
    text480: (a, b, c) => textSize([a, b, c], size.width, 480),
    wide480: widthClass(size.width, 480) === 2,
    h: (percent) => (size.height * percent) / 100,
    w: (percent) => (size.width * percent) / 100,
  };
}

export function useScreen(): Screen {
  return screenOf(useObservable(current));
}
