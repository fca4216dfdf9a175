/*
 * Fetches the discover content through the program repository and publishes it as Discover states.
 * It takes no arguments and has no success step beyond the published state.
 */
import type { DiscoverModel } from '../../../Models/Home/Programs/discover_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { DiscoverStates } from './discover_state';

export class DiscoverCubit extends RequestCubit<DiscoverModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(DiscoverStates);
    this.program = services.program();
  }

  getDiscover(): Promise<void> {
    return this.run(() => this.program.getDiscover());
  }
}
