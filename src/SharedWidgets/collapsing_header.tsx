// A page under a collapsing picture header. The header opens at a share of
// the screen height, shrinks as the page scrolls until only a pinned bar is
// left, and stretches (zooming its picture) when the page is pulled past the
// top: by the platform's bounce where it has one, by the touch itself where it
// has not. The bar holds the back control (on a disc while the header is
// expanded) and a title whose visibility each page decides.
import { IonContent } from '@ionic/react';
import {
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useScreen } from '../App/screenUnits';
import { BackButton } from './back_button';
import {
  type HeaderFlags,
  type HeaderGeometry,
  headerFlags,
  headerHeight,
  pictureOpacity,
  type ScrollPosition,
} from './collapsing_header_rules';
import { NetworkImage } from './network_image';
import './collapsing_header.css';

export type { HeaderFlags } from './collapsing_header_rules';

/** The open header's share of the screen height. */
const openShare = 0.44;
/** The bar without the safe area, as in the platform's own toolbars. */
const barHeight = 56;
/** A touch pull moves the page by half the finger's travel, up to this share of the screen. */
const pullResistance = 0.5;
const maxPullShare = 0.2;

export interface CollapsingHeaderPageProps {
  /** Address of the header picture. */
  readonly picture: string;
  /** The bar's title text. */
  readonly title: string;
  /** Whether the bar shows the title, for the header's current flags. */
  readonly titleShown: (flags: HeaderFlags) => boolean;
  /** What the back control does instead of popping the screen. */
  readonly onBack?: () => void;
  /** Held at the bottom edge over the content (it does not scroll). */
  readonly footer?: ReactNode;
  /** The content below the header, which may change with the flags. */
  readonly children: (flags: HeaderFlags) => ReactNode;
}

function sameFlags(a: HeaderFlags, b: HeaderFlags): boolean {
  return a.expanded === b.expanded && a.compact === b.compact;
}

/** The height of an element once laid out; `fallback` where nothing is laid out (tests). */
function laidOutHeight(element: HTMLElement | null, fallback: number): number {
  const height = element?.offsetHeight ?? 0;
  return height > 0 ? height : fallback;
}

export function CollapsingHeaderPage({
  picture,
  title,
  titleShown,
  onBack,
  footer,
  children,
}: CollapsingHeaderPageProps) {
  const screen = useScreen();
  const expandedHeight = screen.h(openShare * 100);
  const rootRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const geometry = useRef<HeaderGeometry>({ expandedHeight, collapsedHeight: barHeight });
  const position = useRef<ScrollPosition>({ scrollTop: 0, pull: 0 });
  const touchStart = useRef<number | undefined>(undefined);
  const frame = useRef(0);
  const [flags, setFlags] = useState(() => headerFlags(expandedHeight, screen.height));
  const [pulled, setPulled] = useState(false);
  const screenHeight = screen.height;

  /** Lays the header out for the current position; the flags follow once that layout is done. */
  const layOut = useCallback(() => {
    const root = rootRef.current;
    if (!root) return;
    const { scrollTop, pull } = position.current;
    const height = headerHeight(position.current, geometry.current);
    root.style.setProperty('--header-bounce', `${Math.max(0, -scrollTop)}px`);
    root.style.setProperty('--header-pull', `${pull}px`);
    root.style.setProperty('--header-picture-opacity', String(pictureOpacity(height, geometry.current)));
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const next = headerFlags(height, screenHeight);
      setFlags((current) => (sameFlags(current, next) ? current : next));
    });
  }, [screenHeight]);

  // The geometry follows the screen size and the bar's laid-out height (safe area included).
  useLayoutEffect(() => {
    geometry.current = { expandedHeight, collapsedHeight: laidOutHeight(barRef.current, barHeight) };
    layOut();
  }, [expandedHeight, layOut]);

  useEffect(() => {
    let element: HTMLElement | undefined;
    let stopped = false;
    const onScroll = () => {
      if (!element) return;
      position.current = { ...position.current, scrollTop: element.scrollTop };
      layOut();
    };
    void contentRef.current
      ?.getScrollElement()
      .then((found) => {
        if (stopped) return;
        element = found;
        scroller.current = found;
        found.addEventListener('scroll', onScroll, { passive: true });
        onScroll();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      element?.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame.current);
    };
  }, [layOut]);

  // A pull past the top, where the scroller does not bounce by itself.
  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    touchStart.current = atTop ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchStart.current;
    const y = event.touches[0]?.clientY;
    if (start === undefined || y === undefined) return;
    const bouncing = (scroller.current?.scrollTop ?? 0) !== 0;
    const pull = bouncing
      ? 0
      : Math.min(Math.max(0, (y - start) * pullResistance), screenHeight * maxPullShare);
    position.current = { ...position.current, pull };
    setPulled(pull > 0);
    layOut();
  };
  const onTouchEnd = () => {
    touchStart.current = undefined;
    if (position.current.pull === 0) return;
    // Released: the page springs back (the pull's transition runs while not pulled).
    position.current = { ...position.current, pull: 0 };
    setPulled(false);
    layOut();
  };

  const style = {
    '--header-expanded': `${expandedHeight}px`,
  } as CSSProperties;

  return (
    <div
      ref={rootRef}
      className="collapsing-page"
      style={style}
      data-expanded={flags.expanded ? '' : undefined}
      data-compact={flags.compact ? '' : undefined}
      data-pulling={pulled ? '' : undefined}
    >
      <IonContent ref={contentRef} className="collapsing-content">
        <div
          className="collapsing-scroll"
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          <header className="collapsing-header">
            <div className="collapsing-header-picture">
              <NetworkImage className="collapsing-header-image" src={picture} />
            </div>
            {flags.expanded && <div className="collapsing-header-shade" />}
          </header>
          <div className="collapsing-body">{children(flags)}</div>
        </div>
        <div slot="fixed" ref={barRef} className="collapsing-bar">
          <BackButton className="collapsing-bar-back" disc={flags.expanded} onBack={onBack} />
          {titleShown(flags) && (
            <div className="collapsing-bar-title" style={{ fontSize: screen.text(18, 20, 22) }}>
              <span>{title}</span>
            </div>
          )}
        </div>
        {footer !== undefined && (
          <div slot="fixed" className="collapsing-footer">
            {footer}
          </div>
        )}
      </IonContent>
    </div>
  );
}

/**
 * A page whose header cannot be shown yet (loading, failed, nothing found):
 * the plain back control over a centred display, so no state is a dead end.
 */
export function HeaderlessPage({ onBack, children }: { onBack?: () => void; children?: ReactNode }) {
  return (
    <div className="headerless-page">
      <div className="collapsing-bar">
        <BackButton className="collapsing-bar-back" onBack={onBack} />
      </div>
      <div className="headerless-page-body">{children}</div>
    </div>
  );
}
