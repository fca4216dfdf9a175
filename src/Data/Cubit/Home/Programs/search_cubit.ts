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

  /**
   * Every keystroke sends its own search; only the newest one's answer is
   * published, so the results always match the keyword last asked for.
   */
  getSearch(keyword: string): Promise<void> {
    return this.run(() => this.program.getSearch(keyword), { latestOnly: true });
  }
}
