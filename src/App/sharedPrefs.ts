// The app-wide session store: the persisted token and signed-in flag, and the
// in-memory values that several screens share during one run.
import type { Data as CoachGroup } from '../Data/Models/Home/Programs/user_programs_model';
import { OnBoardingRepo } from '../Data/Repositories/onBoarding';
import { Program } from '../Data/Repositories/program';
import { KeyValueStore, preferencesBackend, secureBackend } from '../Platform/keyValueStore';
import { VideoPlayer } from '../Platform/videoPlayer';
import { Observable } from './observable';

export const keyToken = 'key_token';
export const keySignedIn = 'key_signedIn';
export const keyDevToken = 'key_dev_token';

/** The sign-up quiz answers, filled step by step and submitted by the unlock screen. */
export interface QuizAnswers {
  gender?: string;
  /** YYYY-MM-DD */
  dateOfBirth?: string;
  /** Category ids in the order they were picked. */
  categories?: number[];
  level?: number;
  trainTime?: string;
}

export class SharedPrefs {
  /** The signed-in user's programs grouped by coach, as last published by `init`. */
  userPrograms: CoachGroup[] = [];
  /** Coach of the opened program; empty when no program is opened. */
  readonly athleteName = new Observable('');
  readonly athleteImage = new Observable('');
  readonly programId = new Observable(1);
  readonly programOpened = new Observable(1);
  /** The welcome screen's looping background video, when the slider asks for one. */
  controller: VideoPlayer | undefined;
  readonly quizAnswers: QuizAnswers = {};

  private store: KeyValueStore | undefined;
  private secure: KeyValueStore | undefined;

  // Created on first use: the services' own modules reach back to this store.
  constructor(
    private programService?: Program,
    private onBoardingService?: OnBoardingRepo,
  ) {}

  private get program(): Program {
    this.programService ??= new Program();
    return this.programService;
  }

  private get onBoarding(): OnBoardingRepo {
    this.onBoardingService ??= new OnBoardingRepo();
    return this.onBoardingService;
  }

  async init(): Promise<void> {
    this.prepareWelcomeVideo();
    // The stores are opened once; later runs (after a sign-in) keep the copies
    // that already hold the values written since.
    this.store ??= await KeyValueStore.open(preferencesBackend);
    this.secure ??=
      secureBackend === preferencesBackend ? this.store : await KeyValueStore.open(secureBackend);
    if (this.secure.has(keyToken)) await this.publishFirstProgram();
  }

  private prepareWelcomeVideo(): void {
    this.onBoarding.getSlider().then(
      (model) => {
        const slider = model?.data;
        if (slider?.fileType !== 'video' || slider.file === undefined) return;
        const player = new VideoPlayer(slider.file);
        this.controller = player;
        void player.initialize();
        player.setLooping(true);
      },
      () => undefined, // the welcome screen fetches the slider again for itself
    );
  }

  private async publishFirstProgram(): Promise<void> {
    const model = await this.program.getUserPrograms().catch(() => undefined);
    const groups = model?.data ?? [];
    const group = groups[0];
    const program = group?.programs[0];
    if (group?.name === undefined || program?.id === undefined || program.opened === undefined) return;
    this.userPrograms = groups;
    this.athleteName.value = group.name;
    this.programId.value = program.id;
    this.athleteImage.value = group.image ?? '';
    this.programOpened.value = program.opened;
  }

  private get opened(): { store: KeyValueStore; secure: KeyValueStore } {
    if (!this.store || !this.secure) throw new Error('the session store is read before init opened it');
    return { store: this.store, secure: this.secure };
  }

  get token(): string {
    return this.opened.secure.getString(keyToken) ?? '';
  }

  setToken(token: string): void {
    void this.opened.secure.setString(keyToken, token);
  }

  /** Completes once the device no longer holds the token. */
  removeToken(): Promise<void> {
    return this.opened.secure.remove(keyToken);
  }

  getSignedIn(): boolean {
    return this.opened.store.getBool(keySignedIn) ?? false;
  }

  setSignedIn(flag: boolean): void {
    void this.opened.store.setBool(keySignedIn, flag);
  }

  removeDevToken(): void {
    void this.opened.store.remove(keyDevToken);
  }

  /** Sign-out: token, flag, dev token, then the opened coach. */
  clearSession(): void {
    void this.removeToken();
    this.setSignedIn(false);
    this.removeDevToken();
    this.athleteName.value = '';
  }
}

/** The one session store of the process. */
export let sharedPrefs = new SharedPrefs();

/** Tests start each case from a fresh process-wide instance. */
export function resetSharedPrefsForTests(
  ...services: ConstructorParameters<typeof SharedPrefs>
): SharedPrefs {
  sharedPrefs = new SharedPrefs(...services);
  return sharedPrefs;
}
