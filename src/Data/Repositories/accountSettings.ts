// The account settings service: the signed-in user's data, and saving the date
// of birth and the gender preference. All three use one endpoint.
import { settings } from '../../App/settings';
import { GetUserDataModel } from '../Models/AccountSetting/getUserData_model';
import { SaveUserDataModel } from '../Models/AccountSetting/saveUserData_model';
import { Api } from './api';

const userDataPath = '/users/user-data';

/** Runs on an accepted save, before it is returned: where the account data is reloaded. */
export type AfterSave = (saved: SaveUserDataModel) => void;

export class AccountSettingsRepo {
  /** The account endpoint, as a full URL. */
  readonly url = settings.apiBaseUrl + userDataPath;

  constructor(private readonly api = new Api()) {}

  getUserData(): Promise<GetUserDataModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: userDataPath,
      headers: 'token',
      record: GetUserDataModel.fromJson,
      catches: 'two',
      keptOnDevice: true,
    });
  }

  /** `birthDate` is YYYY-MM-DD; the gender is sent with it, first. */
  saveUserDobData(
    birthDate: string,
    gender: string,
    afterSave?: AfterSave,
  ): Promise<SaveUserDataModel | undefined> {
    return this.api.send({
      method: 'POST',
      path: userDataPath,
      headers: 'token',
      form: [
        ['gender', gender],
        ['birth_date', birthDate],
      ],
      record: SaveUserDataModel.fromJson,
      catches: 'two',
      toastOnSuccess: true,
      followUp: afterSave,
    });
  }

  saveUserGenderData(gender: string, afterSave?: AfterSave): Promise<SaveUserDataModel | undefined> {
    return this.api.send({
      method: 'POST',
      path: userDataPath,
      headers: 'token',
      form: [['gender', gender]],
      record: SaveUserDataModel.fromJson,
      catches: 'two',
      toastOnSuccess: true,
      followUp: afterSave,
    });
  }
}
