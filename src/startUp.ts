// The steps that bring a session up: at start-up before the first frame, and
// again after every sign-in. The welcome slider is fetched without waiting;
// the device stores are opened; when a token is stored, the user's programs
// are requested at once, alongside the slider, and the first one is opened.
import { ConstantsImp } from './App/constantsImp';
import { type SharedPrefs, sharedPrefs } from './App/sharedPrefs';
import { appApi, appDevice } from './Data/Cubit/services';
import type { DeviceData } from './Data/Device/deviceData';
import { orNoRecord } from './Data/Repositories/api';
import { OnBoardingRepo } from './Data/Repositories/onBoarding';
import { Program } from './Data/Repositories/program';
import { VideoPlayer } from './Platform/videoPlayer';

export class StartUp {
  constructor(
    private readonly prefs: SharedPrefs,
    private readonly program: Program,
    private readonly onBoarding: OnBoardingRepo,
    private readonly device?: DeviceData,
  ) {}

  async init(): Promise<void> {
    ConstantsImp.readTokenFrom(() => this.prefs.token);
    this.prepareWelcomeVideo();
    await this.prefs.open();
    if (!this.prefs.hasToken()) return;
    // A failed request leaves the session's values as they were: start-up
    // goes on and the screens report what is missing themselves.
    // The workout under way and the actions still to send come up beside the programs.
    const [model] = await Promise.all([orNoRecord(this.program.getUserPrograms()), this.device?.open()]);
    this.prefs.openFirstProgram(model?.data ?? []);
  }

  /** The welcome screen's looping background, when the slider asks for a video. */
  private prepareWelcomeVideo(): void {
    this.onBoarding.getSlider().then(
      (model) => {
        const slider = model?.data;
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
export const startUp = new StartUp(sharedPrefs, new Program(appApi), new OnBoardingRepo(appApi), appDevice);
