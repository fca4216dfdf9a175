// The welcome screen: a full-screen background chosen by the service (a still
// image or the shared looping video), the logo, the carousel of introductory
// pages and the two ways in, "SIGN UP" and "LOG IN".
import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MyApplication, type ScreenRender, useScreenContext } from '../../App/myApplication';
import { anyFailed, type OpeningStatus, useOpeningCheck } from '../../App/openingCheck';
import { useScreen } from '../../App/screenUnits';
import { sharedPrefs } from '../../App/sharedPrefs';
import { useCubitState } from '../../Data/Cubit/cubit';
import { SliderCubit } from '../../Data/Cubit/OnBoarding/slider_cubit';
import type { SliderState } from '../../Data/Cubit/OnBoarding/slider_state';
import { useHolder } from '../../Data/Cubit/registry';
import { Item, type Data as Slider } from '../../Data/Models/OnBoarding/slider_model';
import { keepPicture, pictureReady } from '../../Platform/pictureCache';
import type { VideoPlayer } from '../../Platform/videoPlayer';
import { LoadingIndicator, Oops } from '../../SharedWidgets/state_displays';
import { WelcomeCarousel } from './Components/welcome_carousel';
import './welcome_screen.css';

export const fallbackBackground = 'assets/athlete.png';
const separator = 'assets/images/Vector2.png';

/** The loaded slider, or nothing while the holder is Initial, Loading or Error. */
function loadedSlider(state: SliderState): Slider | undefined {
  return state.kind === 'Loaded' ? state.data?.data : undefined;
}

/** The background image; the indicator while it downloads, the bundled picture if it cannot be had. */
function ImageBackground({ url }: { url: string | undefined }) {
  // A picture fetched while the splash played is drawn at once.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(() =>
    url ? (pictureReady(url) ? 'shown' : 'loading') : 'failed',
  );
  return (
    <>
      <img
        className="welcome-media"
        data-loading={status === 'loading' ? '' : undefined}
        src={status === 'failed' || !url ? fallbackBackground : url}
        alt=""
        onLoad={() => setStatus((s) => (s === 'loading' ? 'shown' : s))}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && (
        <div className="welcome-centred">
          <LoadingIndicator />
        </div>
      )}
    </>
  );
}

/**
 * The shared background video. The player outlives this screen; its element is
 * attached here the first time it is to be shown and then stays attached
 * (hidden while the slider reloads), so that a playing video keeps playing.
 */
function SharedVideoBackground({ player, visible }: { player: VideoPlayer | undefined; visible: boolean }) {
  const hostRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!visible || !player || !host || player.element.parentNode === host) return;
    const wasPlaying = !player.element.paused;
    host.append(player.element); // moving a media element pauses it
    if (wasPlaying) void player.play();
  }, [visible, player]);

  useLayoutEffect(() => {
    const host = hostRef.current;
    return () => {
      if (player && host && player.element.parentNode === host) player.element.remove();
    };
  }, [player]);

  if (!player) return visible ? <div className="welcome-media welcome-no-video" data-video="none" /> : null;
  return <div ref={hostRef} className="welcome-media welcome-video" hidden={!visible} data-video="shared" />;
}

/**
 * Whether the slider is still on its way: loading, or not asked for yet while
 * the opening's connection test runs. A slider that failed or could not be
 * asked for leaves the bundled picture, not an indicator that never ends.
 */
function sliderPending(state: SliderState, opening: OpeningStatus): boolean {
  return state.kind === 'Loading' || (state.kind === 'Initial' && opening === 'checking');
}

function Background({ state, opening }: { state: SliderState; opening: OpeningStatus }) {
  const slider = loadedSlider(state);
  const image = slider?.fileType === 'image';
  const pending = !slider && sliderPending(state, opening);
  return (
    <div className="welcome-background">
      {pending && (
        <div className="welcome-centred">
          <LoadingIndicator />
        </div>
      )}
      {!slider && !pending && (
        <img className="welcome-media" data-background="fallback" src={fallbackBackground} alt="" />
      )}
      {slider && image && <ImageBackground key={slider.file ?? ''} url={slider.file} />}
      <SharedVideoBackground player={sharedPrefs.controller} visible={slider !== undefined && !image} />
    </div>
  );
}

function CarouselBlock({ state }: { state: SliderState }) {
  switch (state.kind) {
    case 'Loading':
      return <LoadingIndicator />;
    case 'Initial':
    case 'Error':
      return <Oops color="white" />;
    case 'Loaded': {
      // A reload passes through Loading, so every loaded slider gets a fresh carousel at page 0.
      const items = loadedSlider(state)?.items ?? [];
      return items.length === 0 ? null : <WelcomeCarousel items={items} />;
    }
  }
}

/** Stand-in pages for the carousel's unseen first drawing. */
const warmUpItems = [1, 2, 3].map((id) =>
  Item.fromJson({ id, title: 'Quorvel', description: '<p>Train with <strong>Quorvel</strong></p>' }),
);

/**
 * The carousel drawn once where nobody sees it, while the splash plays, so
 * that its code has run (and been compiled) before the welcome screen's first
 * frame. `onDrawn` runs a frame after it is on the page.
 */
export function WelcomeWarmUp({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => {
    keepPicture(separator);
    const frame = requestAnimationFrame(() => onDrawn());
    return () => cancelAnimationFrame(frame);
  }, [onDrawn]);
  return (
    <div className="welcome-warm-up" aria-hidden="true" inert>
      <WelcomeCarousel items={warmUpItems} />
    </div>
  );
}

export default function WelcomeScreen() {
  const screen = useScreen();
  const context = useScreenContext();
  const slider = useHolder(SliderCubit);
  const state = useCubitState(slider);

  // Opening: once per welcome screen; coming back from login or sign-up does not fetch again.
  // Without a connection the slider is fetched once the connection is back.
  const opening = useOpeningCheck(
    'WelcomeScreen',
    () => {
      void slider.getSlider();
      sharedPrefs.playBackground();
    },
    anyFailed(slider),
  );

  const open = async (screenRender: ScreenRender) => {
    if (await MyApplication.navigateTo(context, screenRender)) sharedPrefs.controller?.pause();
  };

  return (
    <IonContent fullscreen scrollY={false} className="welcome-content">
      <div className="welcome" data-screen="WelcomeScreen">
        <Background state={state} opening={opening} />
        <div className="welcome-foreground" style={{ paddingTop: screen.h(10), paddingBottom: screen.h(5) }}>
          <img
            className="welcome-logo"
            src="assets/images/logo.png"
            alt="Quorvel"
            style={{ width: screen.w(55) }}
          />
          <div className="welcome-carousel-block" style={{ minHeight: screen.h(20) }}>
            <CarouselBlock state={state} />
          </div>
          <div className="welcome-entry-row" style={{ paddingInline: screen.w(12) }}>
            <button
              type="button"
              className="welcome-entry"
              onClick={() => void open(context.routes.signUpSocial())}
            >
              SIGN UP
            </button>
            <img src={separator} alt="" className="welcome-separator" />
            <button type="button" className="welcome-entry" onClick={() => void open(context.routes.login())}>
              LOG IN
            </button>
          </div>
        </div>
      </div>
    </IonContent>
  );
}
