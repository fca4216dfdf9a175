// Network video players that outlive the screens showing them (the welcome
// background). On the web a player is a detached <video> element that a
// screen attaches where it wants it drawn.
export class VideoPlayer {
  readonly element: HTMLVideoElement;

  constructor(readonly url: string) {
    this.element = document.createElement('video');
    this.element.muted = true;
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.setAttribute('playsinline', '');
    this.element.setAttribute('muted', '');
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

  play(): void {
    // Autoplay may be refused until the user interacts; the player then stays paused.
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }
}
