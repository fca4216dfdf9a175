// The video of a longer exercise with the app's own player controls: skip
// 10 s either way, play and pause, mute, full screen and a seekable progress.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { MyApplication, useScreenContext } from '../../App/myApplication';
import type { VideoPlayer } from '../../Platform/videoPlayer';
import { LoadingIndicator } from '../../SharedWidgets/state_displays';
import { ExercisePlayerControls } from './Components/Player/player_controls';
import { useOwnVideoPlayer, usePlayerValue, VideoView } from './Components/Player/video_view';
import { type VideoExerciseInput, videoRecord } from './video_exercise_input';
import './Components/Player/video_view.css';
import './long-video-exercise-screen.css';

/** Controls stay shown this long after the last tap. */
const hideDelayMs = 10 * 60 * 1000;

/**
 * The view's full-screen mode: the page takes the screen with the Fullscreen
 * API on the web; on phones the platform's own video player does.
 */
function useFullScreen(viewRef: RefObject<HTMLElement | null>, player: VideoPlayer | undefined) {
  const [active, setActive] = useState(false);
  useEffect(() => {
    const changed = () =>
      setActive(document.fullscreenElement !== null && document.fullscreenElement === viewRef.current);
    document.addEventListener('fullscreenchange', changed);
    return () => {
      document.removeEventListener('fullscreenchange', changed);
      if (viewRef.current && document.fullscreenElement === viewRef.current) void document.exitFullscreen();
    };
  }, [viewRef]);
  const toggle = useCallback(() => {
    const view = viewRef.current;
    if (!view || !player) return;
    if (document.fullscreenElement) {
      void document.exitFullscreen().catch(() => undefined);
      return;
    }
    if (player.enterNativeFullScreen()) return;
    void view.requestFullscreen?.().catch(() => undefined);
  }, [viewRef, player]);
  return { active, toggle };
}

export default function LongVideoExerciseScreen(props: VideoExerciseInput) {
  const record = videoRecord(props);
  const context = useScreenContext();
  const player = useOwnVideoPlayer(record.video, { loop: true, autoplay: true });
  const value = usePlayerValue(player);
  const viewRef = useRef<HTMLDivElement>(null);
  const fullScreen = useFullScreen(viewRef, player);
  const ready = player !== undefined && (value.initialized || value.failed);

  return (
    <div className="long-video-page" data-screen="LongVideoExerciseScreen">
      <div ref={viewRef} className="long-video-view">
        {player && <VideoView player={player} fit="contain" />}
        {ready ? (
          <ExercisePlayerControls
            player={player}
            value={value}
            name={record.name ?? ''}
            reps={record.reps}
            hideDelayMs={hideDelayMs}
            autoplay
            fullScreen={fullScreen.active}
            onToggleFullScreen={fullScreen.toggle}
            onClose={() => void MyApplication.pop(context)}
          />
        ) : (
          <div className="video-centred">
            <LoadingIndicator />
          </div>
        )}
      </div>
    </div>
  );
}
