// Goods: search, merchants, details, the free-order home, group orders and their confirmation, favourites.
// One chunk of the browser build, fetched after the tabs home's chunk (see deferred_pages.ts).
export { GoodsDetailPage } from '../goods_detail/goods_detail_page';
export { SearchPage } from '../search/search_page';
export { SearchResultPage } from '../search_result/search_result_page';
export { ShopPage } from '../shop/shop_page';
export { FavPage } from '../fav/fav_page';
export { FootprintPage } from '../footprint/footprint_page';
export { FreePage } from '../free/free_page';
export { HomePage } from '../home/home_page';
export { GroupItemDetailPage } from '../group_detail/group_detail_page';
export { OrderConfirmPage } from '../order_confirm/order_confirm_page';
export { OrderConfirmSuccessPage } from '../order_confirm_success/order_confirm_success_page';
