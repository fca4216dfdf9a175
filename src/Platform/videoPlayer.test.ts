// The player's initialised state as the media element's events move it. The
// element is jsdom's; only its ready state, which jsdom never advances, is
// set by the test.
import { describe, expect, it } from 'vitest';
import { VideoPlayer } from './videoPlayer';

/**
 * Pairs a player with `happen`, which sets the ready state before dispatching, since the player's
 * handler reads it synchronously during the event.
 */
function playerWithReadyState() {
  const player = new VideoPlayer('https://media.example/clip.mp4');
  let readyState = 0;
  // An own property on the element hides the inherited getter, and reading the variable each time
  // lets later changes show.
  Object.defineProperty(player.element, 'readyState', { get: () => readyState });
  const happen = (type: string, state: number) => {
    readyState = state;
    player.element.dispatchEvent(new Event(type));
  };
  return { player, happen };
}

describe('VideoPlayer initialised state', () => {
  // Each event comes with the ready state at that moment; 2 is the lowest that marks the source as
  // loaded. A later dip to 1 must not undo that, and only 'emptied' clears it, with state 0 so
  // that the same read does not set it again.
  const cases = [
    {
      name: 'not before the first frame',
      events: [['loadstart', 0]],
      initialized: false,
    },
    { name: 'once the first frame is there', events: [['loadeddata', 2]], initialized: true },
    {
      name: 'through the seek of a loop back to the start',
      events: [
        ['loadeddata', 4],
        ['seeking', 1],
        ['timeupdate', 1],
        ['waiting', 1],
      ],
      initialized: true,
    },
    {
      name: 'after the loop has played on',
      events: [
        ['loadeddata', 4],
        ['timeupdate', 1],
        ['seeked', 4],
      ],
      initialized: true,
    },
    {
      name: 'not after the source was let go',
      events: [
        ['loadeddata', 4],
        ['emptied', 0],
      ],
      initialized: false,
    },
  ] as const;

  it.each(cases)('$name', ({ events, initialized }) => {
    const { player, happen } = playerWithReadyState();
    for (const [type, state] of events) happen(type, state);
    expect(player.value.initialized).toBe(initialized);
  });
});
