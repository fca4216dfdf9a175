// The answer to un-finishing a training day ("/schedules/{id}/un-finish"): nothing beyond the envelope.
import { EmptyDataModel } from '../../emptyData_model';
import { fromBody } from '../../json';

export { EmptyDataModel as UnFinishScheduleModel } from '../../emptyData_model';

export const unFinishScheduleModelFromJson = fromBody(EmptyDataModel.fromJson);
