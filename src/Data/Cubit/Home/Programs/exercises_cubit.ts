// The exercises of the program day the user is training, for the workout.
import type { ExercisesModel } from '../../../Models/Home/Programs/exercises_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { ExercisesStates } from './exercises_state';

export class ExercisesCubit extends RequestCubit<ExercisesModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(ExercisesStates);
    this.program = services.program();
  }

  getExercises(scheduleId: number): Promise<void> {
    return this.run(() => this.program.getExercises(scheduleId));
  }
}
