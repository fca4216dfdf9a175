// The steps that bring a session up: at start-up before the first frame, and
// again after every sign-in. The welcome slider is fetched without waiting
// (its background is made ready for the welcome screen);
// the device stores are opened; when a token is stored, the user's programs
// are requested at once, alongside the slider, and the first one is opened.
import { ConstantsImp } from './App/constantsImp';
import { type SharedPrefs, sharedPrefs } from './App/sharedPrefs';
import { OnBoardingRepo } from './Data/Repositories/onBoarding';
import { Program } from './Data/Repositories/program';
import { keepPicture } from './Platform/pictureCache';
import { VideoPlayer } from './Platform/videoPlayer';

export class StartUp {
  constructor(
    private readonly prefs: SharedPrefs,
    private readonly program: Program,
    private readonly onBoarding: OnBoardingRepo,
  ) {}

  /**
   * `storesOpen` runs once the stored session can be read, before the
   * programs request: the app starts fetching its first screen's code there,
   * alongside the start-up's requests.
   */
  async init(storesOpen?: () => void): Promise<void> {
    ConstantsImp.readTokenFrom(() => this.prefs.token);
    this.prepareWelcomeVideo();
    await this.prefs.open();
    storesOpen?.();
    if (!this.prefs.hasToken()) return;
    // A failed request leaves the session's values as they were: start-up
    // goes on and the screens report what is missing themselves.
    const model = await this.program.getUserPrograms().catch(() => undefined);
    this.prefs.openFirstProgram(model?.data ?? []);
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
export const startUp = new StartUp(sharedPrefs, new Program(), new OnBoardingRepo());
