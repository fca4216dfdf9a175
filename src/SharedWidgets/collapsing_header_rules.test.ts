/*
 * Checks the header arithmetic with plain numbers, without rendering anything. The cases share one
 * geometry, 371 px open and 56 px pinned, and concentrate on the clamps and on the exact heights
 * where a flag flips.
 */
import { describe, expect, it } from 'vitest';
import { headerFlags, headerHeight, headerStretch, pictureOpacity } from './collapsing_header_rules';

// A 390x844 phone: 13 % is 109.72 px, 20 % is 168.8 px.
const screenHeight = 844;
const geometry = { expandedHeight: 371, collapsedHeight: 56 };

describe('the collapsing header', () => {
  // Scrolling by 600 would leave 371 - 600 = -229, so the height is held at 56. A bounce adds to
  // the open height: 371 + 40 = 411.
  it.each([
    { name: 'open at the top', scrollTop: 0, pull: 0, height: 371 },
    { name: 'shrinks with the scroll', scrollTop: 100, pull: 0, height: 271 },
    { name: 'stops at the bar', scrollTop: 600, pull: 0, height: 56 },
    { name: 'stretches by the bounce past the top', scrollTop: -40, pull: 0, height: 411 },
    { name: 'stretches by a touch pull', scrollTop: 0, pull: 30, height: 401 },
    { name: 'counts the bounce only, where both are seen', scrollTop: -40, pull: 30, height: 411 },
  ])('height: $name', ({ scrollTop, pull, height }) => {
    expect(headerHeight({ scrollTop, pull }, geometry)).toBe(height);
  });

  it.each([
    { scrollTop: -12, pull: 0, stretch: 12 },
    { scrollTop: 0, pull: 25, stretch: 25 },
    { scrollTop: 0, pull: -5, stretch: 0 },
    { scrollTop: 80, pull: 0, stretch: 0 },
  ])('stretch at scroll $scrollTop with pull $pull: $stretch', ({ scrollTop, pull, stretch }) => {
    expect(headerStretch({ scrollTop, pull })).toBe(stretch);
  });

  // The two flags overlap on purpose of the shares: between 109.72 and 168.8 px both are true. The
  // lower bound is exclusive for `expanded`, the upper one inclusive for `compact`.
  it.each([
    { name: 'open', height: 371, expanded: true, compact: false },
    { name: 'just above 20 %', height: 168.9, expanded: true, compact: false },
    { name: 'at 20 %', height: 168.8, expanded: true, compact: true },
    { name: 'just above 13 %', height: 109.8, expanded: true, compact: true },
    { name: 'at 13 %', height: 109.72, expanded: false, compact: true },
    { name: 'the bar', height: 56, expanded: false, compact: true },
  ])('flags at $name ($height px)', ({ height, expanded, compact }) => {
    expect(headerFlags(height, screenHeight)).toEqual({ expanded, compact });
  });

  // The fade spans min(56, 371 - 56) = 56 px above the bar, so 84 px gives (84 - 56) / 56 = 0.5.
  it.each([
    { height: 371, opacity: 1 },
    { height: 112, opacity: 1 },
    { height: 84, opacity: 0.5 },
    { height: 56, opacity: 0 },
  ])('the picture at $height px shows at $opacity', ({ height, opacity }) => {
    expect(pictureOpacity(height, geometry)).toBeCloseTo(opacity);
  });
});
