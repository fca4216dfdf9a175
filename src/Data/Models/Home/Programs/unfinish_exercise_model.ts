// The answer to un-finishing an exercise ("/exercises/{id}/un-finish"): nothing beyond the envelope.
import { EmptyDataModel } from '../../emptyData_model';
import { fromBody } from '../../json';

export { EmptyDataModel as UnFinishExercisesModel } from '../../emptyData_model';

export const unFinishExercisesModelFromJson = fromBody(EmptyDataModel.fromJson);
