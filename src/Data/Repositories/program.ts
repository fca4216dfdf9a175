// The programs service: the user's programs, the catalogue and the workout.
import { UserProgramsModel } from '../Models/Home/Programs/user_programs_model';
import { Api } from './api';

export class Program {
  constructor(private readonly api = new Api()) {}

  getUserPrograms(): Promise<UserProgramsModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: '/programs/my-programs',
      headers: 'token',
      record: UserProgramsModel.fromJson,
      catches: 'three',
    });
  }
}
