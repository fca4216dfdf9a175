// The exercises of the program day the user is training, for the workout.
import { Data as DayItem, ExercisesModel, GroupList } from '../../../Models/Home/Programs/exercises_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { ExercisesStates } from './exercises_state';

/**
 * The day with `record`'s status changed; every other record stays the same
 * object. None when the day does not hold `record`.
 */
function withStatus(
  model: ExercisesModel,
  record: DayItem | GroupList,
  status: number,
): ExercisesModel | undefined {
  let found = false;
  const data = model.data?.map((item) => {
    if (item === record) {
      found = true;
      return new DayItem({ ...item, status });
    }
    const members = item.groupList;
    if (!members?.some((member) => member === record)) return item;
    found = true;
    const groupList = members.map((member) =>
      member === record ? new GroupList({ ...member, status }) : member,
    );
    return new DayItem({ ...item, groupList });
  });
  return found ? new ExercisesModel({ ...model, data }) : undefined;
}

export class ExercisesCubit extends RequestCubit<ExercisesModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(ExercisesStates);
    this.program = services.program();
  }

  getExercises(scheduleId: number): Promise<void> {
    return this.run(() => this.program.getExercises(scheduleId));
  }

  /**
   * The service has recorded a mark of `record`: the loaded day is published
   * again with the record's new status. A day loaded (or loading) since does
   * not hold the record, and nothing is published.
   */
  markRecorded(record: DayItem | GroupList, status: number): void {
    const { state } = this;
    if (state.kind !== 'Loaded' || state.data === undefined) return;
    const day = withStatus(state.data, record, status);
    if (day) this.emit(new this.states.Loaded(day));
  }
}
