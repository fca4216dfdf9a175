// The app-wide session store: the persisted token and signed-in flag, and the
// in-memory values that several screens share during one run.
import {
  type Data as CoachGroup,
  programToOpen,
  type UeserProgram,
} from '../Data/Models/Home/Programs/user_programs_model';
import { KeyValueStore, preferencesBackend, secureBackend } from '../Platform/keyValueStore';
import { prefersReducedMotion } from '../Platform/motion';
import type { VideoPlayer } from '../Platform/videoPlayer';
import { Observable } from './observable';

export const keyToken = 'key_token';
export const keySignedIn = 'key_signedIn';
export const keyDevToken = 'key_dev_token';
export const keyPendingQuizAnswers = 'key_pendingQuizAnswers';
/** The program the next start opens (the first of the user's programs), so its requests can leave first. */
export const keyFirstProgram = 'key_firstProgram';
/**
 * How that program showed: its coach, the coach's picture and its opened
 * flag, so that the next start draws its home at once, before the device's
 * database and the service have answered.
 */
export const keyFirstProgramShown = 'key_firstProgramShown';

interface ProgramShown {
  readonly id: number;
  readonly coach: string;
  readonly image: string;
  readonly opened: number;
}

function programShownFrom(json: string | undefined): ProgramShown | undefined {
  try {
    const value: unknown = JSON.parse(json ?? '');
    if (typeof value !== 'object' || value === null) return undefined;
    const { id, coach, image, opened } = value as Record<string, unknown>;
    if (!Number.isInteger(id) || typeof coach !== 'string' || typeof image !== 'string') return undefined;
    if (!Number.isInteger(opened)) return undefined;
    return { id: id as number, coach, image, opened: opened as number };
  } catch {
    return undefined;
  }
}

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

  /**
   * Plays the welcome's background video. With the system's reduced-motion
   * setting on it is left standing on its first picture.
   */
  playBackground(): void {
    if (!prefersReducedMotion()) void this.controller?.play();
  }
  readonly quizAnswers: QuizAnswers = {};

  private store: KeyValueStore | undefined;
  private secure: KeyValueStore | undefined;

  /**
   * Opens the device stores. They are opened once; later calls (the start-up
   * steps run again after a sign-in) keep the copies that already hold the
   * values written since.
   */
  async open(): Promise<void> {
    this.store ??= await KeyValueStore.open(preferencesBackend);
    this.secure ??=
      secureBackend === preferencesBackend ? this.store : await KeyValueStore.open(secureBackend);
  }

  /** Whether "key_token" is stored at all, even as an empty string. */
  hasToken(): boolean {
    return this.opened.secure.has(keyToken);
  }

  /**
   * Opens the first program of the first coach group. A list that is empty,
   * or whose first group carries no name or no program, changes nothing.
   * Yields whether a program was opened.
   */
  openFirstProgram(groups: readonly CoachGroup[]): boolean {
    const first = programToOpen(groups);
    if (!first) return false;
    const id = this.openProgram(first.group, first.program);
    if (id === undefined) return false;
    this.userPrograms = [...groups];
    if (this.store?.getString(keyFirstProgram) !== String(id))
      void this.store?.setString(keyFirstProgram, String(id));
    const shown = JSON.stringify({
      id,
      coach: this.athleteName.value,
      image: this.athleteImage.value,
      opened: this.programOpened.value,
    } satisfies ProgramShown);
    if (this.store?.getString(keyFirstProgramShown) !== shown)
      void this.store?.setString(keyFirstProgramShown, shown);
    return true;
  }

  /**
   * Opens the program the last start opened, as it showed then (see
   * `keyFirstProgramShown`); false when the device holds no such copy.
   */
  reopenFirstProgram(): boolean {
    const shown = programShownFrom(this.store?.getString(keyFirstProgramShown));
    if (!shown || this.store?.getString(keyFirstProgram) !== String(shown.id)) return false;
    this.athleteName.value = shown.coach;
    this.athleteImage.value = shown.image;
    this.programId.value = shown.id;
    this.programOpened.value = shown.opened;
    this.reopened = true;
    return true;
  }

  /** Whether the opened program is known: the user's programs are in, or the last start's was reopened. */
  openedProgramKnown(): boolean {
    return this.userPrograms.length > 0 || this.reopened;
  }

  private reopened = false;

  /**
   * Opens `program` of the coach `group`: its coach, picture, id and opened
   * flag become the session's. A group without a name, or a program without
   * an id or an opened flag, changes nothing. Yields the id of the program
   * opened, or undefined when nothing changed.
   */
  openProgram(group: CoachGroup, program: UeserProgram): number | undefined {
    if (group.name === undefined || program.id === undefined || program.opened === undefined)
      return undefined;
    this.athleteName.value = group.name;
    this.programId.value = program.id;
    this.athleteImage.value = group.image ?? '';
    this.programOpened.value = program.opened;
    return program.id;
  }

  private get opened(): { store: KeyValueStore; secure: KeyValueStore } {
    if (!this.store || !this.secure) throw new Error('the session store is read before it was opened');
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

  /**
   * The quiz answers whose save the service has not accepted yet, as the JSON
   * text of what was sent, less what the user has saved in the profile since;
   * kept on the device so that a later start sends them again.
   */
  get pendingQuizAnswers(): string | undefined {
    return this.opened.store.getString(keyPendingQuizAnswers);
  }

  setPendingQuizAnswers(json: string): Promise<void> {
    return this.opened.store.setString(keyPendingQuizAnswers, json);
  }

  removePendingQuizAnswers(): Promise<void> {
    return this.opened.store.remove(keyPendingQuizAnswers);
  }

  /** Sign-out: token, flag, dev token, answers still to send, then the opened coach. */
  clearSession(): void {
    this.endSession();
    void this.removePendingQuizAnswers();
  }

  /**
   * The service ended the session: token, flag, dev token and the opened
   * program (and the copy the next start would show) go; answers still to send stay.
   */
  endSession(): void {
    void this.removeToken();
    this.setSignedIn(false);
    this.removeDevToken();
    void this.store?.remove(keyFirstProgram);
    void this.store?.remove(keyFirstProgramShown);
    this.reopened = false;
    this.athleteName.value = '';
  }
}

/** The one session store of the process. */
export let sharedPrefs = new SharedPrefs();

/** Tests start each case from a fresh process-wide instance. */
export function resetSharedPrefsForTests(): SharedPrefs {
  sharedPrefs = new SharedPrefs();
  return sharedPrefs;
}
