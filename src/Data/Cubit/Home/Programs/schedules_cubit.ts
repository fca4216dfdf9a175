import type { SchedulesModel } from '../../../Models/Home/Programs/schedules_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { SchedulesStates } from './schedules_state';

export class SchedulesCubit extends RequestCubit<SchedulesModel> {
  private readonly program: Program;

  /** The program whose days were asked for last. */
  private programId: number | undefined;

  constructor(services: HolderServices) {
    super(SchedulesStates);
    this.program = services.program();
    // A day's completion the service recorded (now or sent later): the days show it.
    services.device.outbox.onHeard((event) => {
      const { kind } = event.entry;
      if (event.kind !== 'accepted' || (kind !== 'finishDay' && kind !== 'dayStatus')) return;
      if (this.programId !== undefined && this.state.kind !== 'Loading')
        void this.getSchedules(this.programId);
    });
  }

  getSchedules(programId: number): Promise<void> {
    this.programId = programId;
    return this.run((drawKept) => this.program.getSchedules(programId, drawKept));
  }
}
