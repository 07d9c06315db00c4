import type { AppApi } from '../../repositories/api_repository';
import { TopUpRules } from './pub_deal_list_view_model';
import { PubFilterListViewModel } from './pub_filter_list_view_model';

/** The deals home list: tops itself up while it holds 8 deals or fewer. */
export class PubListViewModel extends PubFilterListViewModel {
  constructor(api?: AppApi) {
    super({ api, topUp: TopUpRules.whileAtMostEight });
  }
}
