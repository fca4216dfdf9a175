/*
 * Loads one program's details by id and publishes the request's progress and the resulting record
 * to its listeners.
 */
import type { ProgramDetailsModel } from '../../../Models/Home/Programs/program_details_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { ProgramDetailsStates } from './programDetails_state';

export class ProgramDetailsCubit extends RequestCubit<ProgramDetailsModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(ProgramDetailsStates);
    this.program = services.program();
  }

  getProgramDetails(programId: number): Promise<void> {
    // Loading is published before the repository is called, so listeners hear of the request at
    // once.
    return this.run(() => this.program.getProgramDetails(programId));
  }
}
