import { ConfigDouYin } from './config_dou_yin';
import { ConfigHome } from './config_home';
import { ConfigOrder } from './config_order';
import { ConfigProfile } from './config_profile';
import { ConfigPub } from './config_pub';
import { ConfigSearch } from './config_search';
import { ConfigShop } from './config_shop';
import { ConfigStore } from './config_store';
import { ConfigVip } from './config_vip';
import { ConfigVipTop } from './config_vip_top';
import { ConfigWebView } from './config_web_view';
import { defineRecord, F } from './record';

/** The remote configuration of the pages. */
export class Config extends defineRecord('Config', {
  didiCarHelpImg: F.text,
  homeConfig: F.record(() => ConfigHome),
  profileConfig: F.record(() => ConfigProfile),
  webviewConfig: F.record(() => ConfigWebView),
  douYinConfig: F.record(() => ConfigDouYin),
  shopConfig: F.record(() => ConfigShop),
  storeConfig: F.record(() => ConfigStore),
  searchConfig: F.record(() => ConfigSearch),
  orderConfig: F.record(() => ConfigOrder),
  vipPageConfig: F.record(() => ConfigVip),
  vipPageTopConfig: F.record(() => ConfigVipTop),
  meituanPubConfig: F.record(() => ConfigPub),
  /** URL handed to the Alipay SDK to authorise the payee account. */
  alipayAuthUrl: F.text,
  dyFoCrawPureVideoJs: F.list(F.text),
}) {}
