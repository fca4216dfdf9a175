// Opening an exercise's video from the workout page. The duration picks the
// screen: up to 59 seconds the short looping one, else the long player. A
// single exercise's video opens in a bottom sheet over the page; a group
// member's is pushed as a page that slides up from the bottom edge.
import { createAnimation } from '@ionic/core/components';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  type ScreenContext,
  ScreenContextProvider,
  type ScreenRender,
  useScreenContext,
} from '../../../../App/myApplication';
import { orNoRecord } from '../../../../Data/Cubit/services';
import { SheetModal } from '../../../../SharedWidgets/sheet_modal';
import type { VideoExerciseInput } from '../../video_exercise_input';
import { videoScreenFor } from './exercise_rules';
import './exercise_video.css';

const slideMs = 300;
const standardEase = 'cubic-bezier(0.4, 0, 0.2, 1)';
const sheetBreakpoints = [0, 1];

/** The page transition of a member's video: in from one screen height below, out the same way. */
function slideUp(
  _base: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
) {
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const page = createAnimation().beforeRemoveClass('ion-page-invisible');
  if (moving)
    page
      .addElement(moving)
      .fromTo(
        'transform',
        back ? 'translateY(0)' : 'translateY(100%)',
        back ? 'translateY(100%)' : 'translateY(0)',
      );
  return createAnimation().addAnimation(page).duration(slideMs).easing(standardEase);
}

/**
 * The navigation seen from inside the sheet: everything as on the page's own
 * stack, except that popping closes the sheet, as closing a video screen should.
 */
function sheetContext(context: ScreenContext, close: () => void): ScreenContext {
  const nav = new Proxy(context.nav, {
    get(target, property) {
      if (property === 'pop') {
        return async () => {
          close();
          return true;
        };
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { nav, routes: context.routes };
}

function videoRoute(context: ScreenContext, input: VideoExerciseInput, duration: string | undefined) {
  const kind = videoScreenFor(duration);
  if (kind === undefined) return undefined;
  return kind === 'short' ? context.routes.videoExercises(input) : context.routes.longVideoExercise(input);
}

export interface ExerciseVideo {
  /** Opens the video of `input`'s record, if its duration can be read. */
  open(input: VideoExerciseInput): void;
  /** The sheet of a single exercise's video; the page renders it once. */
  readonly sheet: ReactNode;
}

export function useExerciseVideo(): ExerciseVideo {
  const context = useScreenContext();
  const [shown, setShown] = useState<ScreenRender>();
  const [open, setOpen] = useState(false);
  const inSheet = useMemo(() => sheetContext(context, () => setOpen(false)), [context]);
  // A second tap while a member's page slides in pushes nothing more.
  const pushing = useRef(false);

  const openVideo = (input: VideoExerciseInput) => {
    const record = input.exercise ?? input.groupExercise;
    const route = videoRoute(context, input, record.duration);
    if (route === undefined) return;
    if (input.exercise) {
      if (open) return;
      setShown(() => route);
      setOpen(true);
    } else if (!pushing.current) {
      pushing.current = true;
      void orNoRecord(context.nav.push(route, undefined, { animationBuilder: slideUp })).then(() => {
        pushing.current = false;
      });
    }
  };

  const sheet = (
    <SheetModal
      className="exercise-video-sheet"
      label="Exercise video"
      isOpen={open && shown !== undefined}
      onDidDismiss={() => {
        setOpen(false);
        setShown(undefined);
      }}
      breakpoints={sheetBreakpoints}
      initialBreakpoint={1}
      handle={false}
    >
      <ScreenContextProvider.Provider value={inSheet}>
        <div className="ion-page exercise-video-sheet-page">{shown?.()}</div>
      </ScreenContextProvider.Provider>
    </SheetModal>
  );
  return { open: openVideo, sheet };
}
