// The athletes service: the coaches with their programs.
import { AthletesListModel } from '../Models/Home/Athletes/athletes_list_model';
import { Api } from './api';

export class Athlete {
  constructor(private readonly api = new Api()) {}

  /**
   * Yields undefined on a refusal or a transport failure; with `two`, an error thrown while
   * reading the record rejects the promise instead.
   */
  getListAthletes(): Promise<AthletesListModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: '/athletes',
      headers: 'token',
      record: AthletesListModel.fromJson,
      catches: 'two',
    });
  }
}
