// What the registry builds every holder from. Each holder takes its own
// service objects from these factories when it is created; a test hands the
// registry a set bound to a scripted peer instead of the network.
import { AccountSettingsRepo } from '../Repositories/accountSettings';
import { Api } from '../Repositories/api';
import { Athlete } from '../Repositories/athlete';
import { AuthRepo } from '../Repositories/auth';
import { OnBoardingRepo } from '../Repositories/onBoarding';
import { Program } from '../Repositories/program';

// Screens take this one helper of the service layer from here, beside the set.
export { orNoRecord } from '../Repositories/api';

/** The session's start-up steps, run again after a sign-in. */
export interface SessionStart {
  init(): Promise<void>;
}

export interface HolderServices {
  readonly auth: () => AuthRepo;
  readonly onBoarding: () => OnBoardingRepo;
  readonly program: () => Program;
  readonly athlete: () => Athlete;
  readonly accountSettings: () => AccountSettingsRepo;
  readonly session: SessionStart;
}

/** Service factories whose objects all send through `api`. */
export function holderServices(session: SessionStart, api = new Api()): HolderServices {
  return {
    auth: () => new AuthRepo(api),
    onBoarding: () => new OnBoardingRepo(api),
    program: () => new Program(api),
    athlete: () => new Athlete(api),
    accountSettings: () => new AccountSettingsRepo(api),
    session,
  };
}
