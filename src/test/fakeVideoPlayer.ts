// A scripted stand-in for the video player adapter: the test moves its
// position, length and state and the screens hear it as they would the
// browser's media events. Use with
//   vi.mock('…/Platform/videoPlayer', () => import('…/test/fakeVideoPlayer'));
import type { VideoPlayerOptions, VideoValue } from '../Platform/videoPlayer';

export type { VideoPlayerOptions, VideoValue };

/** Every player created since the last `resetFakeVideoPlayers`, oldest first. */
export const createdPlayers: VideoPlayer[] = [];

export function resetFakeVideoPlayers(): void {
  createdPlayers.length = 0;
}

export class VideoPlayer {
  readonly element = document.createElement('video');
  readonly options: VideoPlayerOptions;
  looping = false;
  disposed = false;
  /** Whether `play` succeeds. */
  playAllowed = true;
  readonly seeks: number[] = [];
  private current: VideoValue = {
    position: 0,
    duration: 0,
    playing: false,
    volume: 1,
    buffering: false,
    initialized: false,
    failed: false,
  };
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    options: VideoPlayerOptions = {},
  ) {
    this.options = options;
    this.current = { ...this.current, volume: (options.muted ?? true) ? 0 : 1 };
    createdPlayers.push(this);
  }

  get value(): VideoValue {
    return this.current;
  }

  /** What the browser would report next. */
  report(change: Partial<VideoValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  play(): Promise<boolean> {
    if (this.playAllowed) this.report({ playing: true });
    return Promise.resolve(this.playAllowed);
  }

  pause(): void {
    this.report({ playing: false });
  }

  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.report({ position: seconds });
  }

  setVolume(volume: number): void {
    this.report({ volume });
  }

  enterNativeFullScreen(): boolean {
    return false;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
