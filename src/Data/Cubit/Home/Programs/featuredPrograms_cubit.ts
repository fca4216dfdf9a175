/*
 * Wraps the repository's featured-programs request in a holder that publishes Loading, then Loaded
 * with the record or Error.
 */
import type { FeaturedProgramsModel } from '../../../Models/Home/Programs/featured_programs_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { FeaturedProgramsStates } from './featuredPrograms_state';

export class FeaturedProgramsCubit extends RequestCubit<FeaturedProgramsModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(FeaturedProgramsStates);
    this.program = services.program();
  }

  getFeaturedPrograms(): Promise<void> {
    // Overlapping calls each publish their outcome, so the request that finishes last sets the
    // final state.
    return this.run(() => this.program.getFeaturedPrograms());
  }
}
