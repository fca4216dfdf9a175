// The exercises of the program day the user is training, for the workout.

import { finishedStatus, notFinishedStatus } from '../../../Device/outbox_kinds';
import { Data as DayItem, ExercisesModel, GroupList } from '../../../Models/Home/Programs/exercises_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { ExercisesStates } from './exercises_state';

/**
 * The day with the status of exercise `id` (a single exercise or a group
 * member) changed; every other record stays the same object. None when the
 * day does not hold the exercise.
 */
function withStatus(model: ExercisesModel, id: number, status: number): ExercisesModel | undefined {
  let found = false;
  const data = model.data?.map((item) => {
    const members = item.groupList;
    if (item.groupName === undefined && item.id === id) {
      found = true;
      return new DayItem({ ...item, status });
    }
    if (!members?.some((member) => member.id === id)) return item;
    found = true;
    const groupList = members.map((member) =>
      member.id === id ? new GroupList({ ...member, status }) : member,
    );
    return new DayItem({ ...item, groupList });
  });
  return found ? new ExercisesModel({ ...model, data }) : undefined;
}

export class ExercisesCubit extends RequestCubit<ExercisesModel> {
  private readonly program: Program;
  /** The day whose exercises the latest load asked for: its state is that day's. */
  day: number | undefined;

  constructor(services: HolderServices) {
    super(ExercisesStates);
    this.program = services.program();
    // A mark the service accepted, sent from this screen or kept from before.
    services.device.outbox.onHeard((event) => {
      if (event.kind === 'accepted' && event.entry.kind === 'mark') {
        this.markRecorded(event.entry.exerciseId, event.entry.finished ? finishedStatus : notFinishedStatus);
      }
    });
  }

  /** `fromDevice`: without a connection, the day as the device kept it (Error when it did not). */
  getExercises(scheduleId: number, fromDevice = false): Promise<void> {
    this.day = scheduleId;
    return this.run((drawKept) => this.program.getExercises(scheduleId, { drawKept, fromDevice }));
  }

  /**
   * Asks for a day the user is about to train (its summary is open), so that
   * the device has it when the workout opens; publishes nothing.
   */
  prepare(scheduleId: number): void {
    void this.program.getExercises(scheduleId, { quiet: true }).catch(() => undefined);
  }

  /**
   * The service has recorded a mark of exercise `id`: the loaded day is
   * published again with its new status. A day that does not hold the
   * exercise publishes nothing.
   */
  markRecorded(id: number, status: number): void {
    const { state } = this;
    if (state.kind !== 'Loaded' || state.data === undefined) return;
    const day = withStatus(state.data, id, status);
    if (day) this.emit(new this.states.Loaded(day));
  }
}
