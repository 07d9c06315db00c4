// Local deals: the deal home, merchants, flash sales and the deal search.
// One chunk of the browser build, fetched after the tabs home's chunk (see deferred_pages.ts).
export { PubPage } from '../pub/pub_page';
export { PubShopPage } from '../pub_shop/pub_shop_page';
export { PubSeckillPage } from '../pub_seckill/pub_seckill_page';
export { PubSearchPage } from '../pub_search/pub_search_page';
