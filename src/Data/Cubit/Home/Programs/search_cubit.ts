import type { SearchModel } from '../../../Models/Home/Programs/search_model';
import type { Program } from '../../../Repositories/program';
import { RequestCubit } from '../../cubit';
import type { HolderServices } from '../../services';
import { SearchStates } from './search_state';

export class SearchCubit extends RequestCubit<SearchModel> {
  private readonly program: Program;

  constructor(services: HolderServices) {
    super(SearchStates);
    this.program = services.program();
  }

  getSearch(keyword: string): Promise<void> {
    return this.run(() => this.program.getSearch(keyword));
  }
}
