import type { UserProgramsModel } from '../../../Models/Home/Programs/user_programs_model';
import { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import { UserProgramsStates } from './userPrograms_state';

export class UserProgramsCubit extends RequestCubit<UserProgramsModel> {
  private readonly program = new Program();

  constructor() {
    super(UserProgramsStates);
  }

  getUserPrograms(): void {
    this.run(() => this.program.getUserPrograms(), {
      onSuccess: (model) => console.log(`user Programs ${model.data.length}`),
    });
  }
}
