// The program's introduction: its video loops, whole and centred on the
// page, with the coach's picture and name over it.
import { useState } from 'react';
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { settings } from '../../App/settings';
import type { DataDetails } from '../../Data/Models/Home/Programs/program_details_model';
import { NetworkImage } from '../../SharedWidgets/network_image';
import { briefVideoAddress } from './Components/Player/player_rules';
import {
  togglePlayback,
  useOwnVideoPlayer,
  usePlayerValue,
  VideoSpinner,
  VideoView,
} from './Components/Player/video_view';
import './Components/Player/video_view.css';
import './video_play_screen.css';

/**
 * The player, the spinner and the controls all follow `value`: the video element is mounted as
 * soon as a player exists, and the coach's details wait for `initialized`.
 */
export default function VideoPlayerScreen({ details }: { details: DataDetails }) {
  const context = useScreenContext();
  // State is used here to hold a constant. The initialiser's result is kept while the screen stays
  // mounted, so later renders neither log again nor work out another address, and new `details` do
  // not switch the video. Computing it in the body would repeat the log on every render, including
  // those caused by the player's reports.
  const [address] = useState(() => {
    console.log(details.briefVideo);
    return briefVideoAddress(details.briefVideo, settings.fallbackVideoUrl);
  });
  // `player` can still be empty when the markup is built, which is why both uses of it there are
  // guarded.
  const player = useOwnVideoPlayer(address, { loop: true, autoplay: true });
  const value = usePlayerValue(player);

  const togglePlay = () => togglePlayback(player);

  // The picture and the name are read from the current `details`, unlike the address, which stays
  // as first chosen. A missing picture is passed on as an empty string.
  return (
    <div className="brief-video-page" data-screen="VideoPlayerScreen">
      {player && <VideoView player={player} fit="contain" />}
      {player && value.initialized ? (
        <>
          <button type="button" className="video-hit-area" aria-label="Play or pause" onClick={togglePlay} />
          <div className="brief-video-shade" />
          <div className="video-overlay brief-video-overlay">
            <div className="video-top-line" />
            <div className="brief-video-coach">
              <NetworkImage className="brief-video-picture" src={details.athleteImage ?? ''} bare />
              <div className="brief-video-coach-text">
                <span className="brief-video-coach-name">{details.athleteName}</span>
                <span className="brief-video-start">Start Here</span>
              </div>
            </div>
            <button
              type="button"
              className="video-icon-button brief-video-close"
              aria-label="Close"
              onClick={() => void MyApplication.pop(context)}
            >
              <img src="assets/images/chevron-down.png" alt="" />
            </button>
          </div>
        </>
      ) : (
        <div className="video-centred">
          <VideoSpinner />
        </div>
      )}
    </div>
  );
}
