/*
 * Loads the programs of one category through the program repository and publishes them as
 * CategoryPrograms states. The cubit does not keep the category id, so the caller passes it again
 * for each fetch.
 */
import type { CategoryProgramsModel } from '../../../Models/Home/Programs/category_programs_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { CategoryProgramsStates } from './categoryPrograms_state';

export class CategoryProgramsCubit extends RequestCubit<CategoryProgramsModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(CategoryProgramsStates);
    this.program = services.program();
  }

  getCategoryPrograms(categoryId: number): Promise<void> {
    return this.run(() => this.program.getCategoryPrograms(categoryId));
  }
}
