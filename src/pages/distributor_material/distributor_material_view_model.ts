import { PagedListViewModel, type Page } from '../../common/paged_list_view_model';
import { SubmitGuard } from '../../common/submit_guard';
import type { PosterShareAction } from '../../components/poster/poster_actions';
import type { MaterialItem } from '../../models/material_item';
import type { MaterialShareResp } from '../../models/material_share_resp';
import type { PosterInfo } from '../../models/poster_info';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';

/** A first page of 1 to this many materials loads the next page at once. */
export const MATERIAL_SHORT_PAGE = 7;

/** Shows the share pop-up of a poster; resolves with the action that closed it, undefined when none ran. */
export type ShowPosterPopup = (posters: readonly PosterInfo[]) => Promise<PosterShareAction | undefined>;

/** The distributor's promotional materials, and their sharing. */
export class MaterialViewModel extends PagedListViewModel<MaterialItem> {
  private readonly guard: SubmitGuard;

  constructor(
    private readonly api: AppApi = ApiRepository,
    guard: SubmitGuard = new SubmitGuard(),
  ) {
    super({ maxShortPage: MATERIAL_SHORT_PAGE });
    this.guard = guard;
  }

  protected override async fetchPage(cursor: string | undefined): Promise<Page<MaterialItem>> {
    const info = await this.api.getMaterialInfo({ params: { cursor: cursor ?? null } });
    return { items: info.list, cursor: info.cursor };
  }

  /** The poster to share of a material, or null after a logged failure. */
  async getMaterialPosterInfo(id: unknown): Promise<PosterInfo | null> {
    try {
      const data = await this.api.encrypt({ id: id ?? null });
      const answer = await this.api.getMaterialPosterInfo({ data });
      return answer.posterInfo ?? null;
    } catch (e) {
      Log.e(errorText(e));
      return null;
    }
  }

  /** Reports one share of a material; null after a logged failure. */
  async posterMaterialShare(id: unknown): Promise<MaterialShareResp | null> {
    try {
      const data = await this.api.encrypt({ id: id ?? null });
      return await this.api.getMaterialPosterShare({ data });
    } catch (e) {
      Log.e(errorText(e));
      return null;
    }
  }

  /**
   * The card's "一键分享": loads the material's poster under the loading overlay (a second tap meanwhile is
   * ignored), shows it in the share pop-up and, once the pop-up has closed after a share or save, reports
   * the share. Closing it without one reports nothing.
   */
  async shareMaterial(id: unknown, showPopup: ShowPosterPopup): Promise<void> {
    const poster = await this.guard.run(() => this.getMaterialPosterInfo(id), null);
    if (poster === null) return;
    const action = await showPopup([poster]);
    if (action === undefined) return;
    await this.posterMaterialShare(id);
  }
}
