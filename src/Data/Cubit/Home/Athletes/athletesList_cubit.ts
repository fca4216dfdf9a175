/*
 * Loads the list of athletes through the athlete repository and publishes the outcome as
 * AthletesList states. `run` gets no success callback, so a screen learns of the result from the
 * state alone.
 */
import type { AthletesListModel } from '../../../Models/Home/Athletes/athletes_list_model';
import type { Athlete } from '../../../Repositories/athlete';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { AthletesListStates } from './athletesList_state';

export class AthletesListCubit extends RequestCubit<AthletesListModel> {
  private readonly athlete: Athlete;

  constructor(services: HolderServices) {
    super(AthletesListStates);
    this.athlete = services.athlete();
  }

  getListAthletes(): Promise<void> {
    return this.run(() => this.athlete.getListAthletes());
  }
}
