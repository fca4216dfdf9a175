import type { UserProgramsModel } from '../../../Models/Home/Programs/user_programs_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { UserProgramsStates } from './userPrograms_state';

export class UserProgramsCubit extends RequestCubit<UserProgramsModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(UserProgramsStates);
    this.program = services.program();
  }

  getUserPrograms(): Promise<void> {
    return this.run(() => this.program.getUserPrograms(), {
      onSuccess: (model) => console.log(`user Programs ${model.data.length}`),
    });
  }
}
