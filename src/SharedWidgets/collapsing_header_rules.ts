// How tall the collapsing header is for a scroll position, and what that
// height switches: the disc under the back arrow and the fade strip while the
// header is expanded, the title in the bar once it is compact.

/** Expanded: more than 13 % of the screen height. */
export const expandedShare = 0.13;
/** Compact enough for a title in the bar: 20 % of the screen height or less. */
export const compactShare = 0.2;

export interface HeaderGeometry {
  /** Height of the open header, in px. */
  readonly expandedHeight: number;
  /** Height of the pinned bar, in px. */
  readonly collapsedHeight: number;
}

export interface ScrollPosition {
  /** The scroller's offset; negative while the platform bounces past the top. */
  readonly scrollTop: number;
  /** How far a touch pulls the page down past the top, where the platform does not bounce. */
  readonly pull: number;
}

/** How far the header stretches past its open height. */
export function headerStretch({ scrollTop, pull }: ScrollPosition): number {
  return scrollTop < 0 ? -scrollTop : Math.max(0, pull);
}

/** The header's current height: it shrinks with the scroll down to the bar, and grows with a pull. */
export function headerHeight(position: ScrollPosition, geometry: HeaderGeometry): number {
  const scrolled = Math.max(0, position.scrollTop);
  const open = Math.max(geometry.collapsedHeight, geometry.expandedHeight - scrolled);
  return open + headerStretch(position);
}

export interface HeaderFlags {
  /** Height above 13 % of the screen: disc under the arrow, fade strip. */
  readonly expanded: boolean;
  /** Height at most 20 % of the screen. */
  readonly compact: boolean;
}

export function headerFlags(height: number, screenHeight: number): HeaderFlags {
  return {
    expanded: height > screenHeight * expandedShare,
    compact: height <= screenHeight * compactShare,
  };
}

/**
 * How much of the picture shows: all of it until the header is within one bar
 * height of collapsing, then fading out, so the pinned bar is plain.
 */
export function pictureOpacity(height: number, geometry: HeaderGeometry): number {
  const { collapsedHeight: bar, expandedHeight } = geometry;
  const fade = Math.min(bar, expandedHeight - bar);
  if (fade <= 0) return 1;
  return Math.min(1, Math.max(0, (height - bar) / fade));
}
