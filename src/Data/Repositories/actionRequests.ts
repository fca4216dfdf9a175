// The requests behind the user's queued actions: done marks and their
// removal, a day's finish and un-finish. Each is the same request the program
// service sends; the answer says whether it was recorded, refused, or not
// heard at all (to be sent again).
import type { FinishExercisesModel } from '../Models/Home/Programs/finish_exercise';
import type { FinishScheduleModel } from '../Models/Home/Programs/finish_schedule_model';
import type { UnFinishExercisesModel } from '../Models/Home/Programs/unfinish_exercise_model';
import type { UnFinishScheduleModel } from '../Models/Home/Programs/unfinish_schedule_model';
import { Api, type Delivery } from './api';
import { finishExercise, finishSchedule, unFinishExercise, unFinishSchedule } from './program';

export class ActionRequests {
  constructor(private readonly api = new Api()) {}

  mark(
    exerciseId: number,
    finished: boolean,
  ): Promise<Delivery<FinishExercisesModel | UnFinishExercisesModel>> {
    return finished
      ? this.api.deliver(finishExercise(exerciseId))
      : this.api.deliver(unFinishExercise(exerciseId));
  }

  finishDay(scheduleId: number): Promise<Delivery<FinishScheduleModel>> {
    return this.api.deliver(finishSchedule(scheduleId));
  }

  unFinishDay(scheduleId: number): Promise<Delivery<UnFinishScheduleModel>> {
    return this.api.deliver(unFinishSchedule(scheduleId));
  }
}
