// The answer to a password reset: nothing beyond the envelope.
import { EmptyDataModel } from '../emptyData_model';
import { fromBody } from '../json';

export { EmptyDataModel as ResetPasswordModel } from '../emptyData_model';

export const resetPasswordModelFromJson = fromBody(EmptyDataModel.fromJson);
