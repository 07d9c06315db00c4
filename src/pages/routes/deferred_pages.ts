// Everything that the first screen (the splash and the login page) does not show: the other root screens, the
// pushed pages and the pop-up bodies. The browser build loads this module as one chunk, fetched right after the
// first screen has shown (`lazyComponent` in components/lazy_component.tsx); phones have it in their one bundle.
//
// One chunk, not one per page: the bundler moves whatever two chunks share into a common chunk that loads with
// the first screen, so per-page chunks would bring the shared components (images, lists, app bars) back into
// the first load. A new page or pop-up body that the first screen does not show is exported here and reached
// through `lazyComponent(() => import('…/deferred_pages').then((m) => m.ThePage))`.
// Goods records open themselves through the goods navigation: loading it here installs it before any goods
// screen shows.
import '../../handlers/goods_navigator';

export { AddressPage } from '../address/address_page';
export { AddressModifyPage } from '../address_modify/address_modify_page';
export { BalancePage } from '../balance/balance_page';
export { BindInviterCodePage } from '../bind_inviter_code/bind_inviter_code_page';
export { DistributorPage } from '../distributor/distributor_page';
export { DistributorMaterialPage } from '../distributor_material/distributor_material_page';
export { DistributorOrderPage } from '../distributor_order/distributor_order_page';
export { FavPage } from '../fav/fav_page';
export { FootprintPage } from '../footprint/footprint_page';
export { FreePage } from '../free/free_page';
export { GoodsDetailPage } from '../goods_detail/goods_detail_page';
export { GroupItemDetailPage } from '../group_detail/group_detail_page';
export { HomePage } from '../home/home_page';
export { IncomeSumPage } from '../income_sum/income_sum_page';
export { InvitePage } from '../invite/invite_page';
export { InviteCashPage } from '../invite_cash/invite_cash_page';
export { LoginMobilePage } from '../login_mobile/login_mobile_page';
export { MobileBindPage } from '../mobile_bind/mobile_bind_page';
export { MobileVerifyPage } from '../mobile_verify/mobile_verify_page';
export { OrderPage } from '../order/order_page';
export { OrderConfirmPage } from '../order_confirm/order_confirm_page';
export { OrderConfirmSuccessPage } from '../order_confirm_success/order_confirm_success_page';
export { PointBalancePage } from '../point_balance/point_balance_page';
export { PointExchangeHistoryPage } from '../point_exchange/point_exchange_page';
export { PointOrderConfirmSuccessPage } from '../point_exchange/point_order_confirm_success_page';
export { PubPage } from '../pub/pub_page';
export { PubSearchPage } from '../pub_search/pub_search_page';
export { PubSeckillPage } from '../pub_seckill/pub_seckill_page';
export { PubShopPage } from '../pub_shop/pub_shop_page';
export { RealNamePage } from '../real_name/real_name_page';
export { SearchPage } from '../search/search_page';
export { SearchResultPage } from '../search_result/search_result_page';
export { SettingPage } from '../setting/setting_page';
export { ShopPage } from '../shop/shop_page';
export { TabsPage } from '../tabs/tabs_page';
export { WebViewPage } from '../webview/webview_page';
export { WechatBindPage } from '../wechat_bind/wechat_bind_page';
export { DistributorWithdrawPage, WithdrawPage } from '../withdraw/withdraw_page';
export { DistributorWithdrawHistoryPage, WithdrawHistoryPage } from '../withdraw_history/withdraw_history_page';
export { WithdrawResultPage } from '../withdraw_result/withdraw_result_page';

export { PushedPage } from './pushed_page';

export { AppClientUpdate } from '../../components/business/app_client_update';
export { GroupWin } from '../../components/business/group_win';
export { PddAuth } from '../../components/business/pdd_auth';
export { TbAuth } from '../../components/business/tb_auth';
export { CustomVideoPlayer } from '../../components/custom_video_player';
export { DynamicImage } from '../../components/dynamic/dynamic_image';
