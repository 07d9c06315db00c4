import { BaseChangeNotifier } from '../../common/change_notifier';
import { createPosterController, type ViewShotPosterController } from '../../components/poster/poster_controller';
import { startPosterAction, type PosterShareAction } from '../../components/poster/poster_actions';
import { WechatHandler } from '../../handlers/wechat_handler';
import type { PosterInfo } from '../../models/poster_info';
import type { ShareData } from '../../models/share_data';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';

export interface InviteActions {
  poster(action: PosterShareAction, controller: ViewShotPosterController): void;
  link(data: ShareData): void;
}

const defaultActions: InviteActions = {
  poster: (action, controller) => void startPosterAction(action, controller),
  link: (data) => void WechatHandler.shareLink(data),
};

/** The invitation page: its posters with one capture handle each, the invitation link and the poster shown. */
export class InviteViewModel extends BaseChangeNotifier {
  posters?: readonly PosterInfo[];
  posterControllers?: readonly ViewShotPosterController[];
  shareData?: ShareData;
  currentIndex?: number;
  /** The last load failed while no posters had come: the page offers a retry. */
  loadFailed = false;

  constructor(
    private readonly api: AppApi = ApiRepository,
    private readonly actions: InviteActions = defaultActions,
    private readonly createController: () => ViewShotPosterController = createPosterController,
  ) {
    super();
  }

  /** Loads the posters and the link; a failure is logged and keeps what was shown. */
  async getShareInfo(): Promise<void> {
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    try {
      const info = await this.api.getShareInfo();
      const posters = info.shareInfoList;
      if (!posters) throw new TypeError('the share info holds no posters');
      this.posters = posters;
      this.posterControllers = posters.map(() => this.createController());
      this.shareData = info.shareData;
      this.currentIndex = 0;
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
      if (this.posters === undefined) {
        this.loadFailed = true;
        this.notifyListeners();
      }
    }
  }

  /** The carousel shows another poster; nothing on screen depends on it. */
  onIndexChanged(index: number): void {
    this.currentIndex = index;
  }

  getCurrentController(): ViewShotPosterController | null {
    const index = this.currentIndex;
    const controllers = this.posterControllers;
    if (index === undefined || !controllers || index < 0 || index >= controllers.length) return null;
    return controllers[index] ?? null;
  }

  /** Shares or saves the poster shown; nothing while there is none. */
  sharePoster(action: PosterShareAction): void {
    const controller = this.getCurrentController();
    if (controller) this.actions.poster(action, controller);
  }

  shareLink(): void {
    if (this.shareData) this.actions.link(this.shareData);
  }
}
