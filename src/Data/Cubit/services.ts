// What the registry builds every holder from, and where screens take the
// service objects they call themselves. Each holder and each such screen
// takes its own service objects from these factories; a test hands the
// registry a set bound to a scripted peer instead of the network.

import { type SharedPrefs, sharedPrefs } from '../../App/sharedPrefs';
import { appDeviceStore, memoryDeviceStore } from '../../Platform/deviceStore';
import { browserTabs } from '../../Platform/tabs';
import { DeviceData, deliverWith } from '../Device/deviceData';
import { AccountSettingsRepo } from '../Repositories/accountSettings';
import { ActionRequests } from '../Repositories/actionRequests';
import { Api, defaultPorts } from '../Repositories/api';
import { Athlete } from '../Repositories/athlete';
import { AuthRepo } from '../Repositories/auth';
import { OnBoardingRepo } from '../Repositories/onBoarding';
import {
  keptQuizAnswersOnAccountSaves,
  type QuizAnswersSaving,
  quizAnswersSaving,
} from '../Repositories/pendingQuizAnswers';
import { Program } from '../Repositories/program';
import { SessionEnd } from './Auth/session_end';

// Screens take the services' types and this one helper of the service layer
// from here, beside the set, never from the services' own modules.
export { orNoRecord } from '../Repositories/api';
export type { QuizSubmission } from '../Repositories/onBoarding';
export type { AccountSettingsRepo, Athlete, AuthRepo, OnBoardingRepo, Program, QuizAnswersSaving };

/** The session's start-up steps, run again after a sign-in. */
export interface SessionStart {
  init(): Promise<void>;
}

export interface HolderServices {
  readonly auth: () => AuthRepo;
  readonly onBoarding: () => OnBoardingRepo;
  /** `heard` is told of each message that this service object shows the user. */
  readonly program: (heard?: (message: string) => void) => Program;
  readonly athlete: () => Athlete;
  readonly accountSettings: () => AccountSettingsRepo;
  readonly quizAnswers: () => QuizAnswersSaving;
  readonly session: SessionStart;
  /** The session store: the stored token and flags, and the values the screens share during a run. */
  readonly prefs: () => SharedPrefs;
  /** The device side of the user's data: the workout under way, the outbox, the kept answers. */
  readonly device: DeviceData;
}

/** Service factories whose objects all send through `api`. */
export function holderServices(
  session: SessionStart,
  api = new Api(),
  device = new DeviceData(memoryDeviceStore(), deliverWith(new ActionRequests(api))),
): HolderServices {
  return {
    auth: () => new AuthRepo(api, () => sharedPrefs),
    onBoarding: () => new OnBoardingRepo(api),
    program: (heard) => new Program(heard ? api.reportingToasts(heard) : api),
    athlete: () => new Athlete(api),
    accountSettings: () => new AccountSettingsRepo(api, keptQuizAnswersOnAccountSaves()),
    quizAnswers: () => quizAnswersSaving(new OnBoardingRepo(api), new AccountSettingsRepo(api)),
    session,
    prefs: () => sharedPrefs,
    device,
  };
}

/**
 * The app's own device data and request runner: every service object of the
 * app sends through `appApi`, whose own reads are kept in `appDevice`.
 */
export const appDevice: DeviceData = new DeviceData(appDeviceStore(), (entry) => appDeliver(entry), {
  tabs: browserTabs(),
});
/** The end of a session the service ended: every request of the app that hears a 401 leads here. */
export const appSessionEnd = new SessionEnd(() => sharedPrefs, appDevice);
export const appApi = new Api({
  ...defaultPorts,
  readCache: appDevice.readCache,
  onUnauthorized: () => void appSessionEnd.end(),
});
const appDeliver = deliverWith(new ActionRequests(appApi));
