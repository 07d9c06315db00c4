import { Entry } from '../models/entry';
import { Goods } from '../models/goods';
import { AppViewModels } from '../app_view_models/app_view_models';
import { Navigation } from '../common/navigation_service';
import { GoodsDetailPageArguments } from '../navigation/page_arguments';
import { JingDongSdk } from '../sdk/jingdong';
import { ClipboardUtil, findsPattern } from '../utils/clipboard';
import { Log, errorText } from '../utils/logger';
import { openOutside } from '../utils/open_outside';
import { mayOpenOutside } from './link_schemes';
import { TbkHandler } from './tbk_handler';

// Opening a goods item: its detail page, the item in its partner's app (the step that makes the purchase
// count for cash back), and its shop in the Taobao app. None of these report anything: a missing link
// opens nothing, and what the partner SDKs answer is logged.

/** Shop types of the Taobao family (Taobao, Taobao, Juhuasuan, Ele.me): opened through the Taobao SDK. */
const TAOBAO_SHOP_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4]);
const JD_SHOP_TYPE = 1001;
const PDD_SHOP_TYPE = 1100;
const VIPSHOP_SHOP_TYPE = 1300;


function logFailure(what: string): (e: unknown) => void {
  return (e: unknown) => Log.e(`[Goods] ${what} failed: ${errorText(e)}`);
}

/** Opens the item's detail page; without an id or a shop type nothing happens. */
export function navigateGoodsDetail(goods: Goods): void {
  if (goods.id === undefined || goods.shopType === undefined) return;
  try {
    void Navigation.push('/goodsDetail', new GoodsDetailPageArguments(goods.id, goods.shopType, goods));
  } catch (e) {
    logFailure('opening the detail page')(e);
  }
}

/** Opens the item in its partner's app, by shop type; other platforms open nothing. */
export function navigateGoodsThirdApp(goods: Goods): void {
  const shopType = goods.shopType;
  if (shopType === undefined) return;
  if (TAOBAO_SHOP_TYPES.has(shopType)) navigateTbApp(goods);
  else if (shopType === JD_SHOP_TYPE) navigateJdApp(goods);
  else if (shopType === PDD_SHOP_TYPE || shopType === VIPSHOP_SHOP_TYPE) void navigateByLink(goods);
}

/** Opens the item's shop in the Taobao app (Taobao family only). */
export function navigateGoodsShop(goods: Goods): void {
  if (goods.shopType === undefined || !TAOBAO_SHOP_TYPES.has(goods.shopType)) return;
  const shopUrl = goods.shopInfo?.shopUrl;
  if (shopUrl === undefined || shopUrl === '') return;
  TbkHandler.openUrl(shopUrl, { sellerId: goods.shopInfo?.sid ?? null }).catch(logFailure('opening the Taobao shop'));
}

function navigateTbApp(goods: Goods): void {
  const link = goods.coupon?.url ?? goods.url;
  if (link === undefined || link === '') return;
  TbkHandler.openUrl(link).catch(logFailure('opening the Taobao item'));
  void clearTaobaoPassword();
}

function navigateJdApp(goods: Goods): void {
  const link = goods.coupon?.url ?? goods.url;
  if (link === undefined) return;
  JingDongSdk.openUrl(link).catch(logFailure('opening the JD item'));
}

/** Pinduoduo and Vipshop: the app link through the system; when nothing takes it, the web page in the app. */
async function navigateByLink(goods: Goods): Promise<void> {
  const link = goods.coupon?.jumpUrl ?? goods.jumpUrl;
  if (link === undefined) return;
  const redirects = AppViewModels.application().config?.webviewConfig?.urlSchemeRedirectList;
  if (!mayOpenOutside(link, 'a goods link', redirects)) {
    // Refused links fall back to the item's web page in the app, as a link that no app takes does.
    openWebFallback(goods);
    return;
  }
  try {
    // The system rejects a link that no app (nor the browser) can take.
    await openOutside(link);
  } catch (e) {
    openWebFallback(goods);
    logFailure('opening the partner app')(e);
  }
}

function openWebFallback(goods: Goods): void {
  const url = goods.coupon?.url ?? goods.url;
  void new Entry({ type: 1, openType: 3, url }).navigate();
}

/**
 * After an item was handed to the Taobao app: a clipboard text that looks like a Taobao share password is
 * removed, so the mall's clipboard check does not offer it again when the user comes back. Never rejects.
 */
export async function clearTaobaoPassword(): Promise<void> {
  try {
    const text = await ClipboardUtil.getClipboardText();
    if (!text) return;
    const rules = AppViewModels.application().config?.storeConfig?.taobaoTpwdRuleList;
    if (rules === undefined) return;
    if (findsPattern(rules, text)) {
      ClipboardUtil.saveClipboardText('').catch(logFailure('clearing the clipboard'));
    }
  } catch (e) {
    logFailure('the clipboard check')(e);
  }
}

Goods.installNavigator({
  detail: navigateGoodsDetail,
  thirdApp: navigateGoodsThirdApp,
  shop: navigateGoodsShop,
});
