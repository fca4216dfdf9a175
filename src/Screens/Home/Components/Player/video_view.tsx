// A screen's own video: the player it creates when it opens and disposes when
// it closes, the value the player reports, and the view that draws it.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { VideoPlayer, type VideoValue } from '../../../../Platform/videoPlayer';

export interface OwnVideoOptions {
  readonly loop: boolean;
  /** Plays as soon as loading has started. */
  readonly autoplay: boolean;
}

/** The player for `url` while the screen shows; none when there is no address. */
export function useOwnVideoPlayer(url: string | undefined, { loop, autoplay }: OwnVideoOptions) {
  const [player, setPlayer] = useState<VideoPlayer>();
  useEffect(() => {
    if (!url) return;
    const created = new VideoPlayer(url, { muted: false });
    created.setLooping(loop);
    void created.initialize();
    if (autoplay) void created.play();
    setPlayer(created);
    return () => {
      created.dispose();
      setPlayer(undefined);
    };
  }, [url, loop, autoplay]);
  return player;
}

const nothingYet: VideoValue = {
  position: 0,
  duration: 0,
  playing: false,
  volume: 0,
  buffering: false,
  initialized: false,
  failed: false,
};
const noSubscription = () => () => undefined;

/** The player's latest value, re-rendering on every change. */
/** Plays a paused video and pauses a playing one. */
export function togglePlayback(player: VideoPlayer | undefined): void {
  if (!player) return;
  if (player.value.playing) player.pause();
  else void player.play();
}

export function usePlayerValue(player: VideoPlayer | undefined): VideoValue {
  return useSyncExternalStore(
    player ? (listener) => player.subscribe(listener) : noSubscription,
    () => player?.value ?? nothingYet,
  );
}

export interface VideoViewProps {
  readonly player: VideoPlayer;
  readonly className?: string;
  /** How the picture fills the view: cropped to fill it, or whole. */
  readonly fit: 'cover' | 'contain';
}

/** Draws the player's picture; the element stays the player's own. */
export function VideoView({ player, className, fit }: VideoViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const wasPlaying = !player.element.paused;
    host.append(player.element);
    if (wasPlaying) void player.play(); // moving a media element pauses it
    return () => player.element.remove();
  }, [player]);
  return <div ref={hostRef} className={`video-view ${className ?? ''}`} data-fit={fit} />;
}

/** The circular progress indicator shown while a video loads or waits for data. */
export function VideoSpinner() {
  return <div className="video-spinner" role="progressbar" aria-label="Loading video" />;
}
