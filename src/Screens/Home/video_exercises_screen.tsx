// The video of a short exercise: the clip loops across the whole page with
// the repetitions, sets and name over it, a sound toggle, and a rest
// countdown of this screen's own. During a workout that countdown belongs to
// the workout: a rest started here goes on when the video closes (and is
// there again when a video opens), and the workout page's own bar is never
// touched.
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { useScreen } from '../../App/screenUnits';
import { systemClock } from '../../Data/Cubit/Workout/Rest/timer_clock';
import {
  togglePlayback,
  useOwnVideoPlayer,
  usePlayerValue,
  VideoSpinner,
  VideoView,
} from './Components/Player/video_view';
import { useRestCountdown } from './Components/RestTimer/rest_countdown';
import { useWorkoutService } from './Components/Workout/workout_day';
import { type VideoExerciseInput, videoRecord } from './video_exercise_input';
import './Components/Player/video_view.css';
import './video_exercises_screen.css';

/**
 * Shows the record picked by videoRecord, so a day item and a group member go through the same
 * layout. The page has two stages. VideoView mounts as soon as a player exists, while the tap
 * area, badges and buttons wait until the player also reports itself initialized; until then the
 * spinner stands in their place. The rest dialogs sit outside that choice, so they can appear in
 * either stage.
 */
export default function VideoExercisesScreen(props: VideoExerciseInput) {
  const record = videoRecord(props);
  const screen = useScreen();
  const context = useScreenContext();
  const workout = useWorkoutService();
  const rest = useRestCountdown('video', systemClock, workout.rest('video'));
  // With loop and autoplay set here, the page needs no start button and has no handling for the
  // end of the clip.
  const player = useOwnVideoPlayer(record.video, { loop: true, autoplay: true });
  const value = usePlayerValue(player);
  // Mute is read back from the player instead of being kept as state here, so the icon and its
  // label follow the real volume. Only exactly 0 counts as muted: a volume of 0.3 shows the sound
  // icon, the next tap sets 0, and the tap after that sets 1, not 0.3 again.
  const muted = value.volume === 0;
  const { restSeconds } = record;

  const togglePlay = () => {
    // The logged flag is about the rest countdown, not the clip: it is true while no rest is
    // running, even if the video is playing.
    console.log(`isEnd : ${!rest.running}`);
    // Reached only from the full-page button, which is rendered once the player exists and is
    // initialized.
    togglePlayback(player);
  };

  return (
    <div className="short-video-page" data-screen="VideoExercisesScreen">
      {player && <VideoView player={player} fit="cover" />}
      {player && value.initialized ? (
        <>
          <button type="button" className="video-hit-area" aria-label="Play or pause" onClick={togglePlay} />
          <div className="short-video-gradient" />
          <div className="video-overlay short-video-overlay">
            <div className="video-top-line" />
            <div className="short-video-header">
              <span className="reps-badge">{record.reps ?? ''}</span>
              <span className="short-video-sets" style={{ fontSize: screen.text(12, 14, 16) }}>
                <img src="assets/images/repeats.svg" alt="" />
                {`${record.sets ?? ''} Sets`}
              </span>
              <div className="short-video-timer">
                {rest.running ? (
                  <div className="short-video-timer-look" key="bar">
                    {rest.bar}
                  </div>
                ) : (
                  <button
                    type="button"
                    key="chip"
                    className="short-video-timer-look rest-chip"
                    style={{ fontSize: screen.text(12, 14, 16) }}
                    onClick={() => {
                      // A record without a rest time leaves the chip visible but makes the tap do
                      // nothing. The test is for undefined only, so a rest of 0 seconds is still
                      // handed to startRest.
                      if (restSeconds !== undefined) rest.startRest(restSeconds);
                    }}
                  >
                    <img
                      src="assets/images/Timer.png"
                      alt=""
                      onError={(event) => {
                        // Hides the broken-image mark when the icon cannot be loaded; the button
                        // keeps its REST text and still works. The flag is set on the element
                        // itself, so a chip that is mounted anew after a rest tries the icon
                        // again.
                        event.currentTarget.hidden = true;
                      }}
                    />
                    REST
                  </button>
                )}
              </div>
            </div>
            <div className="short-video-footer">
              <div className="short-video-reps" style={{ fontSize: screen.text(31, 33, 35) }}>
                {`${record.reps ?? ''} reps`}
              </div>
              <div className="short-video-name" style={{ fontSize: screen.text(13, 15, 17) }}>
                {(record.name ?? '').toUpperCase()}
              </div>
              <div className="short-video-actions">
                <button
                  type="button"
                  className="video-icon-button"
                  aria-label="Close"
                  onClick={() => void MyApplication.pop(context)}
                >
                  <img src="assets/images/chevron-down.png" alt="" />
                </button>
                <button
                  type="button"
                  className="video-icon-button"
                  aria-label={muted ? 'Unmute' : 'Mute'}
                  onClick={() => player.setVolume(muted ? 1 : 0)}
                >
                  <img src={muted ? 'assets/images/mute.svg' : 'assets/images/sound.svg'} alt="" />
                </button>
              </div>
            </div>
          </div>
        </>
      ) : (
        <div className="video-centred">
          <VideoSpinner />
        </div>
      )}
      {rest.dialogs}
    </div>
  );
}
