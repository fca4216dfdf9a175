// The account settings service: the signed-in user's data, and saving the date
// of birth and the gender preference. All three use one endpoint.
import { settings } from '../../App/settings';
import { GetUserDataModel } from '../Models/AccountSetting/getUserData_model';
import { SaveUserDataModel } from '../Models/AccountSetting/saveUserData_model';
import { Api, type FormValue } from './api';

const userDataPath = '/users/user-data';

/** Runs on an accepted save, before it is returned: where the account data is reloaded. */
export type AfterSave = (saved: SaveUserDataModel) => void;

/** An account field that the profile's saves write. */
export type AccountField = 'gender' | 'birthDate';

/** What the rest of the app is told of the account's saves. */
export interface AccountSaves {
  /** Completes once no other write of the account's fields is on its way, so a save lands after it. */
  readonly before: () => Promise<void>;
  /** The service accepted a save of `fields`; completes once the app has taken note. */
  readonly accepted: (fields: readonly AccountField[]) => Promise<void>;
}

const noOneTold: AccountSaves = { before: async () => undefined, accepted: async () => undefined };

export class AccountSettingsRepo {
  /** The account endpoint, as a full URL. */
  readonly url = settings.apiBaseUrl + userDataPath;

  constructor(
    private readonly api = new Api(),
    private readonly saves: AccountSaves = noOneTold,
  ) {}

  /**
   * The account. With `fromService`, the account as the service holds it now:
   * never the device's copy of an earlier read, and no toast when the service
   * refuses (a read the app makes for itself).
   */
  getUserData({
    fromService = false,
    drawKept,
  }: {
    fromService?: boolean;
    drawKept?: (model: GetUserDataModel) => void;
  } = {}): Promise<GetUserDataModel | undefined> {
    return this.api.send(
      {
        method: 'GET',
        path: userDataPath,
        headers: 'token',
        record: GetUserDataModel.fromJson,
        catches: 'two',
        keptOnDevice: !fromService,
        quiet: fromService,
      },
      drawKept,
    );
  }

  /** `birthDate` is YYYY-MM-DD; the gender is sent with it, first, and saved with it. */
  saveUserDobData(
    birthDate: string,
    gender: string,
    afterSave?: AfterSave,
  ): Promise<SaveUserDataModel | undefined> {
    return this.save(
      ['gender', 'birthDate'],
      [
        ['gender', gender],
        ['birth_date', birthDate],
      ],
      afterSave,
    );
  }

  saveUserGenderData(gender: string, afterSave?: AfterSave): Promise<SaveUserDataModel | undefined> {
    return this.save(['gender'], [['gender', gender]], afterSave);
  }

  private async save(
    fields: readonly AccountField[],
    form: ReadonlyArray<readonly [string, FormValue]>,
    afterSave: AfterSave | undefined,
  ): Promise<SaveUserDataModel | undefined> {
    await this.saves.before();
    const saved = await this.api.send({
      method: 'POST',
      path: userDataPath,
      headers: 'token',
      form,
      record: SaveUserDataModel.fromJson,
      catches: 'two',
      toastOnSuccess: true,
      followUp: afterSave,
    });
    // What the app fails to note of an accepted save does not undo it.
    if (saved) await this.saves.accepted(fields).catch(() => undefined);
    return saved;
  }
}
