// What the tabs home needs and the first screen (the splash and the login page) does not show: the other root
// screens, the frame of every pushed page and the app-wide pop-up bodies. The browser build loads this module
// as one chunk, fetched as soon as a stored login is being checked, or once the login page has shown
// (`lazyComponent` in components/lazy_component.tsx); phones have it in their one bundle.
//
// The pushed pages come in chunks of their own, by feature (the *_pages.ts modules beside this one), loaded
// after this one (see `pageGroups` in app_routes.tsx). Whatever two of these chunks share is bundled into this
// one (metro.config.js), so that it stays out of the first load. A pop-up body that the first screen does not
// show is exported here and reached through `lazyComponent(() => import('…/deferred_pages').then((m) => m.X))`.
// Goods records open themselves through the goods navigation: loading it here installs it before any goods
// screen shows.
import '../../handlers/goods_navigator';

export { BindInviterCodePage } from '../bind_inviter_code/bind_inviter_code_page';
export { TabsPage } from '../tabs/tabs_page';
export { PushedPage } from './pushed_page';
export { AppClientUpdate } from '../../components/business/app_client_update';
export { GroupWin } from '../../components/business/group_win';
export { PddAuth } from '../../components/business/pdd_auth';
export { TbAuth } from '../../components/business/tb_auth';
export { CustomVideoPlayer } from '../../components/custom_video_player';
export { DynamicImage } from '../../components/dynamic/dynamic_image';
