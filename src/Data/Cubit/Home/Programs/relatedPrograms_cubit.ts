/*
 * Loads the programs related to a given program and publishes the request's stages, ending in
 * Loaded or Error.
 */
import type { RelatedProgramsModel } from '../../../Models/Home/Programs/related_programs_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { RelatedProgramsStates } from './relatedPrograms_state';

export class RelatedProgramsCubit extends RequestCubit<RelatedProgramsModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(RelatedProgramsStates);
    this.program = services.program();
  }

  getRelatedPrograms(programId: number): Promise<void> {
    // An undefined record counts as a failure and gives Error; a record that is merely empty still
    // gives Loaded.
    return this.run(() => this.program.getRelatedPrograms(programId));
  }
}
