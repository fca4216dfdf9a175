// The answer to finishing an exercise ("/exercises/{id}/finish"): nothing beyond the envelope.
import { EmptyDataModel } from '../../emptyData_model';
import { fromBody } from '../../json';

export { EmptyDataModel as FinishExercisesModel } from '../../emptyData_model';

export const finishExercisesModelFromJson = fromBody(EmptyDataModel.fromJson);
