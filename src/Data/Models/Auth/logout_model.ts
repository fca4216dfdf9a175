// The answer to a sign-out: nothing beyond the envelope (its `code` is logged).
import { EmptyDataModel } from '../emptyData_model';
import { fromBody } from '../json';

export { EmptyDataModel as LogoutModel } from '../emptyData_model';

export const logoutModelFromJson = fromBody(EmptyDataModel.fromJson);
