// Network video players. On the web a player is a detached <video> element
// that a screen attaches where it wants it drawn; a player may outlive the
// screens showing it (the welcome background) or belong to one screen.
import { Capacitor } from '@capacitor/core';

export interface VideoPlayerOptions {
  /** Starts without sound (the default: background videos may then autoplay anywhere). */
  readonly muted?: boolean;
}

/** What a player reports at a moment; a new value after every change. */
export interface VideoValue {
  /** Seconds from the start. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  readonly playing: boolean;
  /** 0 while muted, else the element's volume (0 to 1). */
  readonly volume: number;
  /** Waiting for data while it should play. */
  readonly buffering: boolean;
  /**
   * The first frame has been shown; stays true while the same source plays on,
   * through its loops and seeks (the element's ready state dips during those).
   */
  readonly initialized: boolean;
  readonly failed: boolean;
}

const reportedEvents = [
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'volumechange',
  'waiting',
  'canplay',
  'error',
  'emptied',
] as const;

type NativeFullScreenVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void };

export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private buffering = false;
  /** Whether the current source has once had a frame to show. */
  private loaded = false;
  private current: VideoValue;

  constructor(
    readonly url: string,
    { muted = true }: VideoPlayerOptions = {},
  ) {
    this.element = document.createElement('video');
    this.element.muted = muted;
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.setAttribute('playsinline', '');
    if (muted) this.element.setAttribute('muted', '');
    this.current = this.read();
    for (const name of reportedEvents) this.element.addEventListener(name, this.onMediaEvent);
  }

  private onMediaEvent = (event: Event): void => {
    if (event.type === 'emptied') this.loaded = false;
    if (event.type === 'waiting') this.buffering = true;
    else if (['playing', 'canplay', 'pause', 'error', 'emptied', 'seeked'].includes(event.type)) {
      this.buffering = false;
    }
    this.current = this.read();
  };

  private read(): VideoValue {
    const e = this.element;
    if (e.readyState >= 2) this.loaded = true;
    return {
      position: e.currentTime || 0,
      duration: Number.isFinite(e.duration) ? e.duration : 0,
      playing: !e.paused && !e.ended,
      volume: e.muted ? 0 : e.volume,
      buffering: this.buffering,
      initialized: this.loaded,
      failed: e.error !== null,
    };
  }

  /** The latest value; the same object until the player changes. */
  get value(): VideoValue {
    return this.current;
  }

  /** Calls `listener` after every change of `value`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    const names = reportedEvents;
    // Registered after the player's own handler, so the value is fresh when the listener reads it.
    for (const name of names) this.element.addEventListener(name, listener);
    return () => {
      for (const name of names) this.element.removeEventListener(name, listener);
    };
  }

  /** Starts loading; resolves once the first frame can be shown (or on error). */
  initialize(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => resolve();
      this.element.addEventListener('loadeddata', done, { once: true });
      this.element.addEventListener('error', done, { once: true });
      this.element.src = this.url;
      this.element.load();
    });
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  /**
   * Plays. A browser may refuse sound before the user has interacted with the
   * page: the player then plays muted rather than standing still. Resolves to
   * whether it plays.
   */
  play(): Promise<boolean> {
    const attempt = () => Promise.resolve(this.element.play()).then(() => true);
    return attempt().catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'NotAllowedError') || this.element.muted) {
        return false;
      }
      this.element.muted = true;
      return attempt().catch(() => false);
    });
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  /** 0 mutes; any other value unmutes at that volume (0 to 1). */
  setVolume(volume: number): void {
    if (volume <= 0) {
      this.element.muted = true;
      return;
    }
    this.element.volume = Math.min(1, volume);
    this.element.muted = false;
  }

  /**
   * The platform's own full-screen video (phones), when there is one; false
   * when the page should take the screen itself with the Fullscreen API.
   */
  enterNativeFullScreen(): boolean {
    if (!Capacitor.isNativePlatform()) return false;
    const video = this.element as NativeFullScreenVideo;
    if (video.webkitEnterFullscreen) video.webkitEnterFullscreen();
    else void video.requestFullscreen?.().catch(() => undefined);
    return true;
  }

  /** Stops and lets go of the stream; the player is not used again. */
  dispose(): void {
    for (const name of reportedEvents) this.element.removeEventListener(name, this.onMediaEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
