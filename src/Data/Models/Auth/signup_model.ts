// A registration answers with the same record as a sign-in.
import { fromBody } from '../json';
import { LoginModel } from './login_model';

export { Data, LoginModel as SignUpModel } from './login_model';

export const signUpModelFromJson = fromBody(LoginModel.fromJson);
