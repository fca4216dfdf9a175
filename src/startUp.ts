// The steps that bring a session up: at start-up before the first frame, and
// again after every sign-in. The welcome slider is fetched without waiting
// (its background is made ready for the welcome screen);
// the device stores are opened; when a token is stored, the user's programs
// are requested at once, alongside the slider, and the first one is opened.
// When the device kept the programs from an earlier answer, the first frame
// does not wait for the service: the kept programs open at once, and the
// answer, when it comes, opens its first program in their place (unless the
// user has picked another meanwhile). When the session store holds the
// program the last start opened, as it showed, the app's first frame does not
// wait for the device's database either: that program opens at once, and the
// kept programs, then the answer, open theirs in its place in the same way. When the request fails, it runs again
// each time the connection comes back, until it brings the programs.
import { ConstantsImp } from './App/constantsImp';
import { type SharedPrefs, sharedPrefs } from './App/sharedPrefs';
import { appApi, appDevice } from './Data/Cubit/services';
import type { DeviceData } from './Data/Device/deviceData';
import type { UserProgramsModel } from './Data/Models/Home/Programs/user_programs_model';
import { orNoRecord } from './Data/Repositories/api';
import { OnBoardingRepo } from './Data/Repositories/onBoarding';
import { keptUserPrograms, Program, readKeptDays, sendProgramReadsAhead } from './Data/Repositories/program';
import { type ConnectionListener, onConnectionChange } from './Platform/connectivity';
import { keepPicture } from './Platform/pictureCache';
import { VideoPlayer } from './Platform/videoPlayer';

export type ConnectionChanges = (listener: ConnectionListener) => () => void;

export class StartUp {
  /** Stops waiting for the connection to ask for the programs again. */
  private stopRetrying: (() => void) | undefined;
  /** Counts the starts; the answer of an earlier one no longer opens anything. */
  private runs = 0;

  constructor(
    private readonly prefs: SharedPrefs,
    private readonly program: Program,
    private readonly onBoarding: OnBoardingRepo,
    private readonly device?: DeviceData,
    private readonly connectionChanges: ConnectionChanges = onConnectionChange,
    /** The user's programs as the device kept them from the last answer. */
    private readonly keptPrograms: () => Promise<UserProgramsModel | undefined> = async () => undefined,
    /** Sends the reads of the opened program's tabs ahead of the home's asks. */
    private readonly programAhead: (programId: number) => void = () => undefined,
    /** Reads the opened program's kept days from the device ahead of the home's ask. */
    private readonly keptDaysAhead: (programId: number) => void = () => undefined,
  ) {}

  /**
   * `storesOpen` runs once the stored session can be read, before the
   * programs request: the app starts fetching its first screen's code there,
   * alongside the start-up's requests.
   */
  async init(storesOpen?: () => void): Promise<void> {
    // A new start (a sign-in) replaces whatever the previous one still waited for.
    this.stopRetrying?.();
    this.stopRetrying = undefined;
    this.runs += 1;
    const run = this.runs;
    ConstantsImp.readTokenFrom(() => this.prefs.token);
    this.prepareWelcomeVideo();
    await this.prefs.open();
    storesOpen?.();
    if (!this.prefs.hasToken()) return;
    // A failed request leaves the session's values as they were: start-up
    // goes on and the screens report what is missing themselves.
    // The workout under way and the actions still to send come up beside the programs.
    const answer = this.requestPrograms();
    // The device's session opens first: what it kept belongs to its account.
    const opened = this.device?.open();
    const keptPrograms = Promise.all([this.keptPrograms().catch(() => undefined), opened]).then(
      ([kept]) => kept,
    );
    // Only the app's own start: a run after a sign-in or a purchase waits for the answer.
    if (run === 1 && this.prefs.reopenFirstProgram()) {
      const shown = this.prefs.programId.value;
      this.keptDaysAhead(shown);
      let answered = false;
      void keptPrograms.then((kept) => {
        if (run === this.runs && !answered && kept && this.prefs.programId.value === shown)
          this.prefs.openFirstProgram(kept.data);
      });
      this.openAnswerInPlaceOf(shown, answer, run, () => {
        answered = true;
      });
      return;
    }
    const kept = await keptPrograms;
    if (kept && this.prefs.openFirstProgram(kept.data)) {
      const shown = this.prefs.programId.value;
      this.keptDaysAhead(shown);
      this.openAnswerInPlaceOf(shown, answer, run);
      return;
    }
    const model = await answer;
    // The home asks for the opened program's tabs once its code is in: they leave now.
    if (model && this.prefs.openFirstProgram(model.data)) this.programAhead(this.prefs.programId.value);
    else if (!model) this.retryOnReconnect();
  }

  /**
   * Opens the first program of the programs' answer in place of `shown`,
   * unless the user has picked another meanwhile; without an answer, asks
   * again when the connection comes back.
   */
  private openAnswerInPlaceOf(
    shown: number,
    answer: Promise<UserProgramsModel | undefined>,
    run: number,
    heard: () => void = () => undefined,
  ): void {
    void answer.then((model) => {
      if (run !== this.runs) return;
      if (!model) {
        this.retryOnReconnect();
        return;
      }
      heard();
      if (this.prefs.programId.value === shown) this.prefs.openFirstProgram(model.data);
    });
  }

  private requestPrograms() {
    return orNoRecord(this.program.getUserPrograms());
  }

  /**
   * Asks for the programs again each time the connection comes back, one
   * request at a time, and opens the first one once they arrive. Ends with
   * the first answer that brings them, a new start, or the end of the session.
   */
  private retryOnReconnect(): void {
    let asking = false;
    const stop = this.connectionChanges((connected) => {
      if (!connected || asking) return;
      if (!this.prefs.hasToken()) {
        this.endRetrying(stop);
        return;
      }
      asking = true;
      void this.requestPrograms().then((model) => {
        asking = false;
        if (!model || this.stopRetrying !== stop) return;
        this.endRetrying(stop);
        this.prefs.openFirstProgram(model.data);
      });
    });
    this.stopRetrying = stop;
  }

  private endRetrying(stop: () => void): void {
    stop();
    if (this.stopRetrying === stop) this.stopRetrying = undefined;
  }

  /**
   * The welcome screen's looping background, when the slider asks for a
   * video; its picture, when it asks for one and the welcome is to come next
   * (no signed-in session), so that it is in before the splash ends.
   */
  private prepareWelcomeVideo(): void {
    this.onBoarding.getSlider().then(
      (model) => {
        const slider = model?.data;
        const picture = slider?.fileType === 'image' ? slider.file : undefined;
        if (picture !== undefined) {
          void this.prefs.open().then(() => {
            if (this.prefs.token === '' || this.prefs.getSignedIn() !== true) keepPicture(picture);
          });
          return;
        }
        if (slider?.fileType !== 'video' || slider.file === undefined) return;
        const player = new VideoPlayer(slider.file);
        this.prefs.controller = player;
        void player.initialize();
        player.setLooping(true);
      },
      () => undefined, // the welcome screen fetches the slider again for itself
    );
  }
}

/** The app's start-up, over the one session store. */
export const startUp = new StartUp(
  sharedPrefs,
  new Program(appApi),
  new OnBoardingRepo(appApi),
  appDevice,
  onConnectionChange,
  () => keptUserPrograms(appApi),
  (programId) => sendProgramReadsAhead(appApi, programId),
  (programId) => readKeptDays(appApi, programId),
);
