/*
 * Fetches the recommendations record through the program repository and publishes each stage of
 * the request.
 */
import type { RecommendationsModel } from '../../../Models/Home/Programs/recommendations_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { RecommendationsStates } from './recommendations_state';

export class RecommendationsCubit extends RequestCubit<RecommendationsModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(RecommendationsStates);
    // The repository object is taken once, when the holder is built, and every later call reuses
    // it.
    this.program = services.program();
  }

  getRecommendations(): Promise<void> {
    return this.run(() => this.program.getRecommendations());
  }
}
