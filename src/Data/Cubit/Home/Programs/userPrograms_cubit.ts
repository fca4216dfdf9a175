import type { UserProgramsModel } from '../../../Models/Home/Programs/user_programs_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices, SessionStart } from '../../services';
import { UserProgramsStates } from './userPrograms_state';

export class UserProgramsCubit extends RequestCubit<UserProgramsModel> {
  private readonly program: Program;
  private readonly session: SessionStart;

  constructor(services: HolderServices) {
    super(UserProgramsStates);
    this.program = services.program();
    this.session = services.session;
  }

  getUserPrograms(): Promise<void> {
    return this.run((drawKept) => this.program.getUserPrograms(drawKept), {
      onSuccess: (model) => console.log(`user Programs ${model.data.length}`),
    });
  }

  /**
   * The user's programs again, then the session's start-up steps (a program
   * page closed with the system back). Settles when the start-up steps have.
   */
  reloadWithSession(): Promise<void> {
    void this.getUserPrograms();
    return this.session.init();
  }
}
