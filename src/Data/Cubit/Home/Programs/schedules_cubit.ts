import type { SchedulesModel } from '../../../Models/Home/Programs/schedules_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { SchedulesStates } from './schedules_state';

export class SchedulesCubit extends RequestCubit<SchedulesModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(SchedulesStates);
    this.program = services.program();
  }

  getSchedules(programId: number): Promise<void> {
    return this.run((drawKept) => this.program.getSchedules(programId, drawKept));
  }
}
