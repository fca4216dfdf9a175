// The exercise player's drawn glyphs: play/pause (the two bars fold into the
// triangle), full screen on and off, and the error sign.

/** Play when `playing` is false, pause when true; the shapes morph between the two. */
export function PlayPauseIcon({ playing, size = 30 }: { playing: boolean; size?: number }) {
  return (
    <svg
      className="play-pause-icon"
      data-playing={playing ? '' : undefined}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
    >
      <path className="play-pause-left" fill="currentColor" />
      <path className="play-pause-right" fill="currentColor" />
    </svg>
  );
}

export function FullScreenIcon({ exit }: { exit: boolean }) {
  const corners = exit ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        d={corners}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function PlayerErrorIcon() {
  return (
    <svg
      className="player-error-icon"
      viewBox="0 0 24 24"
      width="42"
      height="42"
      role="img"
      aria-label="Video unavailable"
    >
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M12 6.8v6.4" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.9" r="1.3" fill="#fff" />
    </svg>
  );
}
