// The first screen of a visitor: the mark, then the logo, then the welcome
// screen in the splash's own place (the navigation stack is left as it is, so
// a back gesture on the welcome screen leaves the app).
import { IonContent } from '@ionic/react';
import { type CSSProperties, Suspense, useCallback, useEffect, useState } from 'react';
import { useScreen } from '../../App/screenUnits';
import { keepPicture } from '../../Platform/pictureCache';
import { CodeWait } from '../../SharedWidgets/code_wait';
import { lazyScreen } from '../../SharedWidgets/lazy_screen';

export const splashStepMs = 3000;

const mark = 'assets/images/Vector.png';
const logo = 'assets/images/logo.png';

type Phase = 'mark' | 'logo' | 'done';

/**
 * How long the splash has been on screen when it mounts. The page draws the
 * mark itself before any code has loaded, and that first paint is where the
 * splash starts: its six seconds count from there, not from this component.
 */
function shownFor(): number {
  const paint =
    performance.getEntriesByName?.('first-contentful-paint')[0] ??
    performance.getEntriesByName?.('first-paint')[0];
  const since = paint ? performance.now() - paint.startTime : 0;
  return Math.min(Math.max(since, 0), 2 * splashStepMs);
}

// The welcome screen (and its carousel) is fetched while the splash plays,
// so the first screen itself loads only its own small code.
const loadWelcome = () => import('./welcome_screen');
const welcome = lazyScreen(loadWelcome);
const WelcomeScreen = welcome.Screen;

type WarmUp = Awaited<ReturnType<typeof loadWelcome>>['WelcomeWarmUp'];

export default function SplashScreen() {
  const screen = useScreen();
  // When the mark was first drawn, on the clock of this page's timers.
  const [mounted] = useState(() => ({ at: Date.now(), shown: shownFor() }));
  const [phase, setPhase] = useState<Phase>(() => (mounted.shown >= splashStepMs ? 'logo' : 'mark'));

  // The welcome's code, then its carousel drawn once unseen, while the splash plays.
  const [warmUp, setWarmUp] = useState<{ readonly View: WarmUp } | 'done'>();
  const warmedUp = useCallback(() => setWarmUp('done'), []);
  useEffect(() => {
    keepPicture(logo); // the splash's second picture, and the welcome's
    let live = true;
    void welcome
      .load()
      .then(loadWelcome)
      .then(
        (module) => {
          if (live) setWarmUp((current) => current ?? { View: module.WelcomeWarmUp });
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (phase === 'done') return;
    const end = (phase === 'mark' ? 1 : 2) * splashStepMs;
    const left = end - mounted.shown - (Date.now() - mounted.at);
    const timer = setTimeout(() => setPhase(phase === 'mark' ? 'logo' : 'done'), Math.max(0, left));
    return () => clearTimeout(timer);
  }, [phase, mounted]);

  if (phase === 'done') {
    return (
      <Suspense fallback={<CodeWait />}>
        <WelcomeScreen />
      </Suspense>
    );
  }
  const image = phase === 'mark' ? mark : logo;
  return (
    <IonContent fullscreen scrollY={false} style={{ '--background': '#000' } as CSSProperties}>
      <div
        data-screen="SplashScreen"
        data-image={phase}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          background: '#000',
        }}
      >
        {/* A new element per image: the picture is hidden and shown again with the new one. */}
        <img key={image} src={image} alt="Quorvel" style={{ width: screen.w(phase === 'mark' ? 30 : 60) }} />
      </div>
      {warmUp !== undefined && warmUp !== 'done' && <warmUp.View onDrawn={warmedUp} />}
    </IonContent>
  );
}
