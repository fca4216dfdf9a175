// A picture from the service: the loading indicator while it downloads, and
// a fallback picture or an error icon when it cannot be had. The browser's
// HTTP cache keeps what was fetched (the service sends cache headers).
import { type CSSProperties, useEffect, useState } from 'react';
import { LoadingIndicator } from './state_displays';
import './network_image.css';

/** failed: the picture could not be had; lost: neither could its fallback (no connection at all). */
type Status = 'loading' | 'shown' | 'failed' | 'lost';

/** The icon in place of a picture that failed: a circle with an exclamation mark. */
export function ImageErrorIcon({ color = '#A0A0A0' }: { color?: string }) {
  return (
    <svg className="image-error-icon" viewBox="0 0 24 24" role="img" aria-label="Image unavailable">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 6.8v6.4" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.9" r="1.3" fill={color} />
    </svg>
  );
}

export interface NetworkImageProps {
  readonly src: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Shown instead of the error icon when the picture fails. */
  readonly fallbackSrc?: string;
  /** Leaves out the indicator and the error icon (the picture simply appears). */
  readonly bare?: boolean;
  /**
   * The picture starts off the screen (further along a row, further down a
   * page): it is fetched once the pictures on the screen are in.
   */
  readonly offscreen?: boolean;
  /** The screen's largest picture: asked for ahead of the others. */
  readonly first?: boolean;
}

/*
 * Over the six connections a browser opens to one host, pictures off the
 * screen would hold up the ones on it: they wait until no picture on the
 * screen is still loading (at most `offscreenWaitMs`).
 */
const offscreenWaitMs = 3000;
let onScreenLoading = 0;
const waitingOffscreen = new Set<() => void>();

function onScreenPictureDone(): void {
  onScreenLoading -= 1;
  if (onScreenLoading > 0) return;
  for (const go of [...waitingOffscreen]) go();
}

/** Whether an off-screen picture may be fetched now (an on-screen one always may). */
function useTurnToLoad(offscreen: boolean, loading: boolean): boolean {
  const [turn, setTurn] = useState(!offscreen);
  useEffect(() => {
    if (offscreen || !loading) return;
    onScreenLoading += 1;
    return onScreenPictureDone;
  }, [offscreen, loading]);
  useEffect(() => {
    if (turn) return;
    const go = () => setTurn(true);
    // A frame later: the on-screen pictures drawn with this one have counted themselves by then.
    const frame = requestAnimationFrame(() => {
      if (onScreenLoading === 0) go();
      else waitingOffscreen.add(go);
    });
    const latest = window.setTimeout(go, offscreenWaitMs);
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(latest);
      waitingOffscreen.delete(go);
    };
  }, [turn]);
  return turn;
}

function Picture({ src, className, style, fallbackSrc, bare, offscreen = false, first }: NetworkImageProps) {
  const [status, setStatus] = useState<Status>(src === '' ? 'failed' : 'loading');
  const turn = useTurnToLoad(offscreen, status === 'loading');
  const failed = status === 'failed' || status === 'lost';
  return (
    <div className={`network-image ${className ?? ''}`} style={style} data-image={status}>
      {status === 'failed' && fallbackSrc !== undefined ? (
        // A fallback that cannot be had either gives way to the error icon, never the browser's broken picture.
        <img src={fallbackSrc} alt="" onError={() => setStatus('lost')} />
      ) : failed ? (
        !bare && <ImageErrorIcon />
      ) : (
        turn && (
          <img
            src={src}
            alt=""
            fetchPriority={first ? 'high' : undefined}
            data-loading={status === 'loading' ? '' : undefined}
            onLoad={() => setStatus('shown')}
            onError={() => setStatus('failed')}
          />
        )
      )}
      {status === 'loading' && !bare && (
        <div className="network-image-overlay">
          <LoadingIndicator />
        </div>
      )}
    </div>
  );
}

/** A picture that starts over (indicator first) whenever its address changes. */
export function NetworkImage(props: NetworkImageProps) {
  return <Picture key={props.src} {...props} />;
}
