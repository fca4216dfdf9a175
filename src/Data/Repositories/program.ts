// The programs service: the user's programs, the catalogue and the workout.
import { CategoryProgramsModel } from '../Models/Home/Programs/category_programs_model';
import { DiscoverModel } from '../Models/Home/Programs/discover_model';
import { ExercisesModel } from '../Models/Home/Programs/exercises_model';
import { FeaturedProgramsModel } from '../Models/Home/Programs/featured_programs_model';
import { FinishExercisesModel } from '../Models/Home/Programs/finish_exercise';
import { FinishScheduleModel } from '../Models/Home/Programs/finish_schedule_model';
import { PaymentModel } from '../Models/Home/Programs/payment_model';
import { ProgramDetailsModel } from '../Models/Home/Programs/program_details_model';
import { RecommendationsModel } from '../Models/Home/Programs/recommendations_model';
import { RelatedProgramsModel } from '../Models/Home/Programs/related_programs_model';
import { SchedulesModel } from '../Models/Home/Programs/schedules_model';
import { SearchModel } from '../Models/Home/Programs/search_model';
import { UnFinishExercisesModel } from '../Models/Home/Programs/unfinish_exercise_model';
import { UnFinishScheduleModel } from '../Models/Home/Programs/unfinish_schedule_model';
import { UserProgramsModel } from '../Models/Home/Programs/user_programs_model';
import { OpenProgramModel } from '../Models/openProgram_model';
import { Api, type Operation } from './api';

/** The exercise marks also write what they got back to the console. */
function dataLine(record: { readonly data: unknown }): string {
  // Only the record's data is written, as the model class holds it and not as the service sent it:
  // an answer whose data is {"extra":"ignored"} gives the line {}, because the model does not
  // carry that field.
  return JSON.stringify(record.data);
}

export const finishExercise = (exerciseId: number): Operation<FinishExercisesModel> => ({
  method: 'GET',
  path: `/exercises/${exerciseId}/finish`,
  headers: 'token',
  record: FinishExercisesModel.fromJson,
  catches: 'three',
  action: true,
  logAccepted: dataLine,
});

export const unFinishExercise = (exerciseId: number): Operation<UnFinishExercisesModel> => ({
  method: 'GET',
  path: `/exercises/${exerciseId}/un-finish`,
  headers: 'token',
  record: UnFinishExercisesModel.fromJson,
  catches: 'three',
  action: true,
  logAccepted: dataLine,
});

export const finishSchedule = (scheduleId: number): Operation<FinishScheduleModel> => ({
  method: 'GET',
  path: `/schedules/${scheduleId}/finish`,
  headers: 'token',
  record: FinishScheduleModel.fromJson,
  catches: 'three',
  action: true,
});

export const unFinishSchedule = (scheduleId: number): Operation<UnFinishScheduleModel> => ({
  method: 'GET',
  path: `/schedules/${scheduleId}/un-finish`,
  headers: 'token',
  record: UnFinishScheduleModel.fromJson,
  catches: 'three',
  action: true,
});

const userPrograms: Operation<UserProgramsModel> = {
  method: 'GET',
  path: '/programs/my-programs',
  headers: 'token',
  record: UserProgramsModel.fromJson,
  catches: 'three',
  keptOnDevice: true,
};

const schedules = (programId: number): Operation<SchedulesModel> => ({
  method: 'GET',
  path: `/programs/${programId}/schedules`,
  headers: 'token',
  record: SchedulesModel.fromJson,
  catches: 'three',
  keptOnDevice: true,
});

const programDetails = (programId: number): Operation<ProgramDetailsModel> => ({
  method: 'GET',
  path: `/programs/${programId}/details`,
  headers: 'token',
  record: ProgramDetailsModel.fromJson,
  catches: 'three',
  logRefusal: true,
});

const relatedPrograms = (programId: number): Operation<RelatedProgramsModel> => ({
  method: 'GET',
  path: `/programs/related?program_id=${programId}`,
  headers: 'token',
  record: RelatedProgramsModel.fromJson,
  catches: 'two',
});

/**
 * The reads of the program tabs (days, details, related programs), sent now
 * because the home is about to ask for them: its asks take the answers over.
 */
export function sendProgramReadsAhead(api: Api, programId: number): void {
  api.sendAhead(schedules(programId));
  api.sendAhead(programDetails(programId));
  api.sendAhead(relatedPrograms(programId));
}

/** Reads the days of a program from the device now, so that the home's ask for them finds them at once. */
export function readKeptDays(api: Api, programId: number): void {
  void api.keptCopy(schedules(programId));
}

/** The user's programs as the device kept them from the last answer, if it did; the service is not asked. */
export function keptUserPrograms(api: Api): Promise<UserProgramsModel | undefined> {
  return api.keptCopy(userPrograms);
}

export class Program {
  /**
   * The default lets callers write new Program(); passing an Api in lets several services share
   * one, as the tests do to run them all over a fake transport.
   */
  constructor(private readonly api = new Api()) {}

  /** `drawKept` is handed the device's copy, if it has one, while the service is asked. */
  getUserPrograms(drawKept?: (model: UserProgramsModel) => void): Promise<UserProgramsModel | undefined> {
    return this.api.send(userPrograms, drawKept);
  }

  /**
   * The id travels in the form body, not in the path: program 12 is sent as program_id=12.
   */
  openProgram(programId: number): Promise<OpenProgramModel | undefined> {
    return this.api.send({
      method: 'POST',
      path: '/programs/open-program',
      headers: 'token',
      form: [['program_id', programId]],
      record: OpenProgramModel.fromJson,
      catches: 'three',
    });
  }

  /**
   * With 'two', data of the wrong shape rejects the promise and is not turned into undefined. The
   * same holds for the other catalogue lists below, up to getRelatedPrograms.
   */
  getFeaturedPrograms(): Promise<FeaturedProgramsModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: '/featured-programs',
      headers: 'token',
      record: FeaturedProgramsModel.fromJson,
      catches: 'two',
    });
  }

  getDiscover(): Promise<DiscoverModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: '/programs/discover',
      headers: 'token',
      record: DiscoverModel.fromJson,
      catches: 'two',
    });
  }

  getRecommendations(): Promise<RecommendationsModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: '/programs/recommendations',
      headers: 'token',
      record: RecommendationsModel.fromJson,
      catches: 'two',
    });
  }

  /**
   * The number in the path is a category id here, while in getProgramDetails and getSchedules the
   * same position holds a program id. Both are plain numbers, so the compiler does not catch a
   * mix-up.
   */
  getCategoryPrograms(categoryId: number): Promise<CategoryProgramsModel | undefined> {
    return this.api.send({
      method: 'GET',
      path: `/programs/${categoryId}/list`,
      headers: 'token',
      record: CategoryProgramsModel.fromJson,
      catches: 'two',
    });
  }

  getRelatedPrograms(programId: number): Promise<RelatedProgramsModel | undefined> {
    return this.api.send(relatedPrograms(programId));
  }

  /** Coaches matching what the user typed; "&", "#", "+" and "=" stay part of the keyword. */
  getSearch(keyword: string): Promise<SearchModel | undefined> {
    // An empty keyword is not stopped here: the request still goes out, as /search?keyword= with
    // nothing after the sign.
    return this.api.send({
      method: 'GET',
      path: `/search?keyword=${encodeURIComponent(keyword)}`,
      headers: 'token',
      record: SearchModel.fromJson,
      catches: 'three',
    });
  }

  getProgramDetails(programId: number): Promise<ProgramDetailsModel | undefined> {
    return this.api.send(programDetails(programId));
  }

  getSchedules(
    programId: number,
    drawKept?: (model: SchedulesModel) => void,
  ): Promise<SchedulesModel | undefined> {
    return this.api.send(schedules(programId), drawKept);
  }

  /** Yields the address of the page on which the purchase is completed. */
  programCheckout(programId: number): Promise<PaymentModel | undefined> {
    // The setting 'two' means an answer that cannot be read rejects the promise, so the caller
    // needs a rejection path besides the check for undefined.
    return this.api.send({
      method: 'POST',
      path: '/payments/checkout',
      headers: 'token',
      form: [['program_id', programId]],
      record: PaymentModel.fromJson,
      catches: 'two',
      logRefusal: true,
    });
  }

  /**
   * `drawKept` is handed the device's copy while the service is asked;
   * `quiet` asks ahead of the screen, which tells a refusal when it asks;
   * `fromDevice` (no connection): the device's copy only, the service is not asked.
   */
  getExercises(
    scheduleId: number,
    {
      drawKept,
      quiet,
      fromDevice = false,
    }: { drawKept?: (model: ExercisesModel) => void; quiet?: boolean; fromDevice?: boolean } = {},
  ): Promise<ExercisesModel | undefined> {
    const operation: Operation<ExercisesModel> = {
      method: 'GET',
      path: `/schedules/${scheduleId}/exercises`,
      headers: 'token',
      record: ExercisesModel.fromJson,
      catches: 'three',
      keptOnDevice: true,
      quiet,
    };
    return fromDevice ? this.api.fromDevice(operation) : this.api.send(operation, drawKept);
  }

  getFinishExercise(exerciseId: number): Promise<FinishExercisesModel | undefined> {
    return this.api.send(finishExercise(exerciseId));
  }

  getUnFinishExercise(exerciseId: number): Promise<UnFinishExercisesModel | undefined> {
    return this.api.send(unFinishExercise(exerciseId));
  }

  getFinishSchedule(scheduleId: number): Promise<FinishScheduleModel | undefined> {
    return this.api.send(finishSchedule(scheduleId));
  }

  getUnFinishSchedule(scheduleId: number): Promise<UnFinishScheduleModel | undefined> {
    return this.api.send(unFinishSchedule(scheduleId));
  }
}
