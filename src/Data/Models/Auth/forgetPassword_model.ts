// The answer to a password-recovery request: nothing beyond the envelope.
import { EmptyDataModel } from '../emptyData_model';
import { fromBody } from '../json';

export { EmptyDataModel as ForgetPasswordModel } from '../emptyData_model';

export const forgetPasswordModelFromJson = fromBody(EmptyDataModel.fromJson);
