// Everything that the first screen (the splash and the login page) does not show: the other root screens, the
// pushed pages and the pop-up bodies. The browser build loads this module as one chunk, fetched right after the
// first screen has shown (`lazyComponent` in components/lazy_component.tsx); phones have it in their one bundle.
//
// One chunk, not one per page: the bundler moves whatever two chunks share into a common chunk that loads with
// the first screen, so per-page chunks would bring the shared components (images, lists, app bars) back into
// the first load. A new page or pop-up body that the first screen does not show is exported here and reached
// through `lazyComponent(() => import('…/deferred_pages').then((m) => m.ThePage))`.
export { BindInviterCodePage } from '../bind_inviter_code/bind_inviter_code_page';
export { LoginMobilePage } from '../login_mobile/login_mobile_page';
export { TabsPage } from '../tabs/tabs_page';
export { WebViewPage } from '../webview/webview_page';

export { AppClientUpdate } from '../../components/business/app_client_update';
export { GroupWin } from '../../components/business/group_win';
export { PddAuth } from '../../components/business/pdd_auth';
export { TbAuth } from '../../components/business/tb_auth';
export { CustomVideoPlayer } from '../../components/custom_video_player';
export { DynamicImage } from '../../components/dynamic/dynamic_image';
