// The exercise player's own controls over the video: the repetitions badge,
// the centre play button, the name, the seekable progress with the position,
// and the buttons close, skip back and forward 10 s, play/pause, mute and
// full screen. The whole layer fades out after the hide delay.
import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { VideoPlayer, VideoValue } from '../../../../Platform/videoPlayer';
import { ControlsVisibility, type PlayerCommand } from './player_controls_visibility';
import { FullScreenIcon, PlayerErrorIcon, PlayPauseIcon } from './player_icons';
import { formatPosition, isAtEnd, skipSeconds, skipTarget, toggleMute } from './player_rules';
import { VideoSpinner } from './video_view';
import './player_controls.css';

/**
 * Drawing uses value, the snapshot passed in for this render, while the tap handlers read
 * player.value, so a tap acts on the player's state at that moment.
 */
export interface ExercisePlayerControlsProps {
  readonly player: VideoPlayer;
  readonly value: VideoValue;
  readonly name: string;
  /**
   * When undefined, the badge is still drawn outside full screen, but empty.
   */
  readonly reps: number | undefined;
  /** Controls stay this long after the last tap before they hide. */
  readonly hideDelayMs: number;
  /**
   * Counts only on the first render, where it starts the hide timer just as a playing video does.
   */
  readonly autoplay: boolean;
  /**
   * Owned by the parent: the button here only asks for a change through onToggleFullScreen.
   */
  readonly fullScreen: boolean;
  readonly onToggleFullScreen: () => void;
  readonly onClose: () => void;
}

/**
 * Keeps one ControlsVisibility for the life of the component. The delay is read on the first
 * render only, so a later hideDelayMs has no effect until the component is mounted anew.
 */
function useVisibility(hideDelayMs: number, openedPlaying: boolean) {
  const [visibility] = useState(() => new ControlsVisibility(hideDelayMs));
  // Holds the first render's value, so later play or pause changes don't count as another opening.
  const opened = useRef(openedPlaying);
  useEffect(() => {
    visibility.open(opened.current);
    // Cancels the pending timeouts and drops the listeners, so nothing fires after the controls
    // are gone.
    return () => visibility.dispose();
  }, [visibility]);
  // React compares snapshots by identity. ControlsVisibility replaces its state object only when a
  // field changes, so reading it repeatedly causes no extra renders.
  const state = useSyncExternalStore(
    (listener) => visibility.subscribe(listener),
    () => visibility.state,
  );
  return { visibility, hidden: state.hidden };
}

/**
 * The direction sets only the label, the arrow's side and its mirroring; the signed number of
 * seconds comes from the caller's onSkip. The labels spell out 10 while the visible number is
 * skipSeconds, so the two must change together.
 */
function SkipButton({ direction, onSkip }: { direction: 'back' | 'forward'; onSkip: () => void }) {
  // An undefined attribute is left out of the page and an empty string is present, so only the
  // forward arrow carries data-mirrored.
  const arrow = (
    <img
      src="assets/images/arrow-left.svg"
      alt=""
      className="player-skip-arrow"
      data-mirrored={direction === 'forward' ? '' : undefined}
    />
  );
  return (
    <button
      type="button"
      className="video-icon-button player-skip"
      aria-label={direction === 'back' ? 'Back 10 seconds' : 'Forward 10 seconds'}
      onClick={onSkip}
    >
      {direction === 'back' && arrow}
      <span>{skipSeconds}</span>
      {direction === 'forward' && arrow}
    </button>
  );
}

/**
 * A controlled input: the thumb follows value.position, and dragging calls onSeek for each new
 * value, not just on release.
 */
function ProgressBar({ value, onSeek }: { value: VideoValue; onSeek: (seconds: number) => void }) {
  // At 30 s of 120 s this gives 0.25, so --played is 25%. A duration of 0 or NaN fails the
  // comparison and gives 0, and a position past the end is capped at 1.
  const fraction = value.duration > 0 ? Math.min(value.position / value.duration, 1) : 0;
  return (
    <input
      className="player-progress"
      type="range"
      aria-label="Progress"
      aria-valuetext={formatPosition(value.position)}
      min={0}
      max={value.duration || 0}
      step={0.1}
      value={Math.min(value.position, value.duration || 0)}
      style={{ '--played': `${fraction * 100}%` } as CSSProperties}
      onChange={(event) => onSeek(Number(event.currentTarget.value))}
    />
  );
}

export function ExercisePlayerControls(props: ExercisePlayerControlsProps) {
  const { player, value, name, reps, fullScreen } = props;
  // Called above the early return for a failed video, because React needs the same hooks in the
  // same order on every render.
  const { visibility, hidden } = useVisibility(props.hideDelayMs, value.playing || props.autoplay);
  // Carries toggleMute's remembered volume from one tap to the next; nothing drawn depends on it,
  // so a ref is enough.
  const rememberedVolume = useRef<number | undefined>(undefined);

  // Carries out what ControlsVisibility decided; 'none' leaves the player untouched.
  const run = (command: PlayerCommand) => {
    if (command === 'pause') player.pause();
    if (command === 'play') {
      // A finished video is taken back to the start before play is called.
      if (isAtEnd(player.value.position, player.value.duration)) player.seekTo(0);
      void player.play();
    }
  };
  // The visibility is updated first and answers with the command to run, so the hide timer and the
  // player change together.
  const playPause = () => run(visibility.playPause(player.value.playing));
  // Unlike playPause this can return 'none': with the controls hidden, the tap just brings them
  // back, even when the video is paused.
  const centreTap = () => run(visibility.centreTap(player.value.playing));
  // The delta is signed, negative for back. The target is worked out from the live position, so
  // quick taps don't rely on a render in between.
  const skip = (delta: number) => {
    visibility.restartHideTimer();
    player.seekTo(skipTarget(player.value.position, player.value.duration, delta));
  };
  const mute = () => {
    visibility.restartHideTimer();
    const next = toggleMute({ volume: player.value.volume, remembered: rememberedVolume.current });
    rememberedVolume.current = next.remembered;
    player.setVolume(next.volume);
  };
  // Runs repeatedly during a drag, and each call restarts the hide timer, so the controls stay
  // while the thumb keeps moving.
  const seek = (seconds: number) => {
    visibility.restartHideTimer();
    player.seekTo(seconds);
  };
  // Hides the controls before the parent switches the layout; they return fadeMs later.
  const switchFullScreen = () => {
    visibility.fullScreenSwitched();
    props.onToggleFullScreen();
  };

  // Replaces the whole layer, hit area and buttons included, with the error icon.
  if (value.failed) {
    return (
      <div className="player-controls player-controls-error">
        <PlayerErrorIcon />
      </div>
    );
  }

  // This and the elements below are built once and placed in one of two layouts: a single row in
  // full screen, stacked rows otherwise.
  const close = (
    <button type="button" className="video-icon-button" aria-label="Close" onClick={props.onClose}>
      <img src="assets/images/chevron-down.png" alt="" />
    </button>
  );
  const playPauseButton = (
    <button
      type="button"
      className="video-icon-button"
      aria-label={value.playing ? 'Pause' : 'Play'}
      onClick={playPause}
    >
      <PlayPauseIcon playing={value.playing} />
    </button>
  );
  // Muted simply means volume 0; the label and the picture both follow from that.
  const muteButton = (
    <button
      type="button"
      className="video-icon-button"
      aria-label={value.volume > 0 ? 'Mute' : 'Unmute'}
      onClick={mute}
    >
      <img src={value.volume > 0 ? 'assets/images/sound.svg' : 'assets/images/mute.svg'} alt="" />
    </button>
  );
  const fullScreenButton = (
    <button
      type="button"
      className="video-icon-button"
      aria-label={fullScreen ? 'Exit full screen' : 'Full screen'}
      onClick={switchFullScreen}
    >
      <FullScreenIcon exit={fullScreen} />
    </button>
  );
  const position = <span className="player-position">{formatPosition(value.position)}</span>;
  const progress = <ProgressBar value={value} onSeek={seek} />;
  const back = <SkipButton direction="back" onSkip={() => skip(-skipSeconds)} />;
  const forward = <SkipButton direction="forward" onSkip={() => skip(skipSeconds)} />;

  // The hit area sits beside the layer, not inside it, so it is there to take taps while the layer
  // is hidden. Buffering puts the spinner in place of the centre play button. That button runs
  // playPause, which leaves the controls up for the hide delay, whereas a hit-area tap on a paused
  // video with controls shown plays and hides them at once.
  return (
    <div
      className="player-controls"
      data-hidden={hidden ? '' : undefined}
      data-full-screen={fullScreen ? '' : undefined}
    >
      <button
        type="button"
        className="video-hit-area"
        aria-label={hidden ? 'Show controls' : 'Video'}
        onClick={centreTap}
      />
      <div className="player-layer">
        {!fullScreen && (
          <div className="player-top">
            <span className="reps-badge">{reps ?? ''}</span>
          </div>
        )}
        <div className="player-centre">
          {value.buffering ? (
            <VideoSpinner />
          ) : (
            !value.playing && (
              <button
                type="button"
                className="player-centre-play"
                aria-label="Play video"
                onClick={playPause}
              >
                <PlayPauseIcon playing={false} size={44} />
              </button>
            )
          )}
        </div>
        {fullScreen ? (
          <div className="player-bottom player-bottom-row">
            {close}
            {back}
            {progress}
            {position}
            {playPauseButton}
            {forward}
            {muteButton}
            {fullScreenButton}
          </div>
        ) : (
          <div className="player-bottom">
            <div className="player-name">{name.toUpperCase()}</div>
            <div className="player-progress-row">
              {progress}
              {position}
            </div>
            <div className="player-buttons">
              {close}
              {back}
              {playPauseButton}
              {forward}
              {muteButton}
              {fullScreenButton}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
