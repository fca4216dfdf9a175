// A swipe-to-confirm control: a track with a thumb that the user drags to the
// far end. At the end the control reports the swipe and waits, showing a
// spinner, until its host says the action may go ahead (`finished`); it then
// plays its completion and reports that it finished. It is used once: after a
// swipe it takes no more input. The keyboard moves the thumb as on a slider
// (arrows, Home, End); End, Enter and Space confirm at once.
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { accentColor } from './state_displays';
import './swipe_to_confirm.css';

/** How long the completion plays before the control reports that it finished. */
export const swipeCompletionMs = 400;

/** Share of the travel past which a released thumb counts as swiped to the end. */
const confirmShare = 0.9;
/** Share of the travel one arrow key moves the thumb. */
const keyStep = 0.25;
/** Gap between the thumb and the track's edge, in px (the stylesheet's `--swipe-inset`). */
const thumbInset = 5;

export type SwipePhase = 'idle' | 'waiting' | 'completing' | 'done';

export interface SwipeToConfirmProps {
  /** The text on the track, also the control's accessible name. */
  readonly label: string;
  /** The picture on the thumb. */
  readonly icon: string;
  readonly fontSize: number;
  /** The host's go-ahead after a swipe: the control then completes. */
  readonly finished: boolean;
  /** The thumb reached the end; the control waits for `finished`. */
  readonly onSwiped: () => void;
  /** The completion has played. */
  readonly onFinished: () => void;
  readonly className?: string;
}

interface Drag {
  readonly pointerId: number;
  /** Pointer x minus the thumb's offset when the drag started. */
  readonly origin: number;
  /** How far the thumb can travel, in px. */
  readonly travel: number;
}

function travelOf(track: HTMLElement | null, thumb: HTMLElement | null): number {
  if (!track || !thumb) return 0;
  return Math.max(0, track.clientWidth - thumb.offsetWidth - 2 * thumbInset);
}

function CheckMark() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        d="M5 12.5 10 17.5 19 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function SwipeToConfirm(props: SwipeToConfirmProps) {
  const { label, icon, fontSize, finished, className } = props;
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  // Where the thumb is, as a share of its travel (0 = start, 1 = end).
  const [share, setShare] = useState(0);
  const [drag, setDrag] = useState<Drag>();
  const callbacks = useRef(props);
  callbacks.current = props;

  const confirm = () => {
    if (phase !== 'idle') return;
    setDrag(undefined);
    setShare(1);
    setPhase('waiting');
    callbacks.current.onSwiped();
  };

  useEffect(() => {
    if (phase === 'waiting' && finished) setPhase('completing');
  }, [phase, finished]);

  useEffect(() => {
    if (phase !== 'completing') return;
    const timer = window.setTimeout(() => {
      setPhase('done');
      callbacks.current.onFinished();
    }, swipeCompletionMs);
    return () => window.clearTimeout(timer);
  }, [phase]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' || event.button > 0) return;
    const travel = travelOf(trackRef.current, thumbRef.current);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, origin: event.clientX - share * travel, travel });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId || drag.travel === 0) return;
    setShare(Math.min(1, Math.max(0, (event.clientX - drag.origin) / drag.travel)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (share >= confirmShare) confirm();
    else {
      setDrag(undefined);
      setShare(0);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (phase !== 'idle') return;
    const moveTo = (next: number) => {
      event.preventDefault();
      if (next >= 1) confirm();
      else setShare(Math.max(0, next));
    };
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowUp':
        return moveTo(share + keyStep);
      case 'ArrowLeft':
      case 'ArrowDown':
        return moveTo(share - keyStep);
      case 'Home':
        return moveTo(0);
      case 'End':
      case 'Enter':
      case ' ':
        return moveTo(1);
    }
  };

  const idle = phase === 'idle';
  const style = {
    '--swipe-share': share,
    '--swipe-inset': `${thumbInset}px`,
    '--swipe-accent': accentColor,
    fontSize,
  } as CSSProperties;

  return (
    <div
      ref={trackRef}
      className={`swipe-to-confirm ${className ?? ''}`}
      data-phase={phase}
      data-dragging={drag ? '' : undefined}
      style={style}
      role="slider"
      tabIndex={idle ? 0 : -1}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-disabled={idle ? undefined : true}
      aria-busy={phase === 'waiting' || phase === 'completing' ? true : undefined}
      onKeyDown={onKeyDown}
    >
      <span className="swipe-to-confirm-label" aria-hidden="true">
        {label}
      </span>
      <div
        ref={thumbRef}
        className="swipe-to-confirm-thumb"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {idle && <img src={icon} alt="" draggable={false} />}
        {phase === 'waiting' && (
          <span className="swipe-to-confirm-spinner" role="progressbar" aria-label="Waiting" />
        )}
        {(phase === 'completing' || phase === 'done') && <CheckMark />}
      </div>
    </div>
  );
}
