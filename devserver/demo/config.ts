/*
 * Builds the JSON payloads that the development backend answers with for the app's start-up
 * configuration, its page configuration and its withdrawal settings. The start-up payload depends
 * only on the update offer passed in, while the other two take the server's origin and hand it to
 * an EntryFactory, which makes the entries, asset references and page addresses placed in the
 * tree. Entries are wrapped by group together with their layout options. Each call assembles a new
 * object from literals and keeps no state here, so an offer that is turned on has to be held by
 * the caller and passed in again each time.
 */
import type { JsonMap } from '../api_types';
import { BRIDGE_DEMO_PAGE } from '../routes/webview';
import { EntryFactory, group } from './entries';

/** Seconds between two notification polls of a signed-in app. */
export const DEMO_NOTIFY_INTERVAL = 30;

/** An update offer that `POST /__devserver/client-update` turns on: soft, or forced (the dialog cannot be closed). */
export interface DemoUpdateOffer {
  /**
   * Says only how insistent the offer is. Whether an update is announced at all follows from the
   * offer object being present, so { force: false } still announces one, and withdrawing it takes
   * null rather than false.
   */
  force: boolean;
}

/**
 * Where the offered package lies. The app downloads packages over https only, and the development backend
 * serves none: a placeholder address of a reserved domain, which the browser build opens in a new tab.
 */
export const DEMO_UPDATE_DOWNLOAD_URL = 'https://download.example.com/shengqian/app-1.1.0.apk';

/** The init configuration (GET /v1/app/prepare): not in audit; an update only while one is offered. */
export function demoAppInitConfig(offer: DemoUpdateOffer | null = null): JsonMap {
  // The offer drives three fields together. With null, available and force are false and
  // downloadUrl is null; with { force: true }, both flags are true and downloadUrl is the
  // placeholder address. The description and appInfo are filled in either way, so their presence
  // does not mean that an update is on offer; available does. The version 1.1.0 is written both in
  // appInfo and in the file name of the download address, so change the two together.
  return {
    appConfig: {
      clientUpdate: {
        force: offer?.force ?? false,
        available: offer !== null,
        downloadUrl: offer === null ? null : DEMO_UPDATE_DOWNLOAD_URL,
        description: '<p>1. 优化首页加载速度</p><p>2. 修复已知问题</p>',
        appInfo: '版本 1.1.0 · 约 28MB',
        md5: null,
      },
      testUid: null,
      testToken: null,
    },
    inAudit: false,
  };
}

/**
 * Builds one shop's block of the page configuration: its category tabs and a banner group. The
 * caller's factory is passed in so that the banners share the origin of the rest of the
 * configuration. The shop type is part of both banner names, for example shop_1_banner and
 * shop_1100_banner, which keeps them distinct between shops even though each shop shows the same
 * two banners.
 */
function shopCategory(e: EntryFactory, shopType: number, labels: string[]): JsonMap {
  // The first label gets id 0 in every shop, and the later ones get shopType * 100 plus their
  // position. For shop type 1 the labels 精选, 女装, 美妆 become 0, 101, 102; for 1100 the second label
  // becomes 110001. Id 0 is therefore ambiguous without the shop type. Ids follow position, so
  // inserting or reordering labels renumbers those behind them; append new labels at the end to
  // keep existing ids. More than 100 labels would run into the id range of the next shop type
  // number.
  return {
    itemCategories: labels.map((label, index) => ({ id: index === 0 ? 0 : shopType * 100 + index, label })),
    unifyEntries: [
      group(
        7,
        3,
        [
          e.web(`shop_${shopType}_banner`, 'shop-activity', '品牌特卖', 'banner_store'),
          e.web(`shop_${shopType}_newcomer`, 'newcomer', '新人专享', 'banner_newcomer'),
        ],
        { aspectRatio: 2.5, margin: [10, 10, 10, 0], bgRadius: 8 },
      ),
    ],
  };
}

/** The page configuration (GET /v1/config) of the demo. */
export function demoConfig(origin: string): JsonMap {
  // One factory serves the whole tree, including the four shopCategory calls, so everything it
  // makes is based on the same origin. Pass the origin as the client reached the server, since the
  // factory receives no other address to work from.
  const e = new EntryFactory(origin);
  // Shop type numbers link several sections: 1, 1001, 1100 and 1300 appear in shopConfig,
  // popUpSearchShopList, the store entries and searchConfig.entries, so adding or renumbering a
  // shop means editing all of them. The store entries also have type 2, which has no category
  // block of its own. In the stack, the top picture ends at 142 and the small ones start at 147,
  // leaving a gap of 5; 147 + 103 = 250 fills the height, and 175 + 5 + 175 = 355 the width.
  // Patterns travel as strings, hence the doubled backslashes: '^\\d{4,}$' matches "1234" but not
  // "123".
  return {
    didiCarHelpImg: e.asset('didi_help'),
    homeConfig: {
      // In every group, aspectRatio is the inner width over the height of one row of tiles (grids) or
      // of the whole area (stack, carousel).
      unifyEntries: [
        group(7, 3, [e.route('welfare_banner_1', '/free', '免费打车', 'banner_welfare'), e.web('welfare_banner_2', 'newcomer', '新人专享', 'banner_newcomer')], {
          aspectRatio: 2.5,
          margin: [10, 10, 10, 0],
          bgRadius: 8,
        }),
        group(4, 1, [
          e.route('welfare_didi', '/free', '免费打车', 'icon_didi'),
          e.route('welfare_pub', '/pub', '本地优惠', 'icon_meituan'),
          e.route('welfare_invite', '/invite', '邀请有礼', 'icon_invite'),
          e.route('welfare_points', '/pointExchange', '积分兑换', 'icon_wallet'),
        ], { aspectRatio: 4.2, margin: [10, 10, 10, 0], padding: [0, 12, 0, 12], bgColor: '#FFFFFF', bgRadius: 8 }),
        // A stack: one wide picture above two small ones, placed by their rectangles (design units
        // inside a 355-wide area; 355 / 250 = 1.42).
        group(6, 3, [
          e.route('welfare_stack_store', '/store', '领券购物', 'banner_store', { nnRect: [0, 0, 355, 142] }),
          e.web('welfare_stack_movie', 'vip-movie', '视频会员', 'vip_movie', { nnRect: [0, 147, 175, 103] }),
          e.web('welfare_stack_coffee', 'vip-coffee', '咖啡特惠', 'vip_coffee', { nnRect: [180, 147, 175, 103] }),
        ], { aspectRatio: 1.42, margin: [10, 10, 10, 0] }, '活动专区'),
        group(3, 4, [
          e.route('welfare_link_order', '/order', '我的订单', undefined, { index: 0 }),
          e.route('welfare_link_store', '/store', '商城返现'),
          e.web('welfare_link_service', 'service', '联系客服'),
          // Names a route whose page needs a record that no entry carries: it opens the placeholder page.
          e.route('welfare_link_point_item', '/pointExchangeItemDetail', '积分好物'),
        ], { aspectRatio: 9.5, margin: [10, 10, 10, 10], hGap: 8, bgColor: '#FFFFFF', bgRadius: 8 }),
      ],
      inputDyShareTextGuide: '复制抖音分享口令，打开本应用即可查看返现',
      tipsList: ['用户 138****6621 刚刚拼团成功', '用户 159****0815 领取了 5 元打车券', '用户 186****3307 提现 20 元到账'],
    },
    profileConfig: {
      unifyEntries: [
        group(4, 1, [
          e.route('profile_order', '/order', '我的订单', 'icon_order', { index: 0 }),
          e.route('profile_balance', '/balance', '我的钱包', 'icon_wallet'),
          e.route('profile_fav', '/fav', '我的收藏', 'icon_fav'),
          e.route('profile_footprint', '/footprint', '浏览足迹', 'icon_footprint'),
        ], { aspectRatio: 4.2, margin: [10, 10, 10, 0], padding: [0, 12, 0, 12], bgColor: '#FFFFFF', bgRadius: 8 }),
        group(4, 1, [
          e.route('profile_distributor_withdraw', '/distributorWithdraw', '推广提现', 'icon_wallet'),
          e.route('profile_income_sum', '/incomeSum', '累计收益', 'icon_wallet'),
          e.route('profile_point_balance', '/pointBalance', '我的积分', 'icon_fav'),
          e.route('profile_withdraw_history', '/withdrawHistory', '提现历史', 'icon_order'),
        ], { aspectRatio: 4.2, margin: [10, 10, 10, 0], padding: [0, 12, 0, 12], bgColor: '#FFFFFF', bgRadius: 8 }),
        group(1, 2, [
          e.route('profile_store', '/store', '去商城领券返现', 'icon_taobao'),
          e.route('profile_invite', '/invite', '邀请好友', 'icon_invite'),
          e.route('profile_distributor', '/distributor', '推广中心', 'icon_wallet', { audit: true }),
          e.route('profile_invite_cash', '/invite-cash', '邀请赚现金', 'icon_invite'),
          e.route('profile_address', '/address', '收货地址', 'icon_order'),
          e.route('profile_mobile', '/mobileBind', '手机号', 'icon_service'),
          e.route('profile_wechat', '/wechatBind', '我的微信', 'icon_invite'),
          e.route('profile_real_name', '/realName', '实名认证', 'icon_setting'),
          e.route('profile_inviter_code', '/bindInviterCode', '填写邀请码', 'icon_invite'),
          e.web('profile_bridge', BRIDGE_DEMO_PAGE, '网页桥接演示', 'icon_service'),
          e.web('profile_android', 'newcomer', '安卓用户专享', 'icon_didi', { platform: 'a' }),
          e.web('profile_ios', 'newcomer', 'iOS 用户专享', 'icon_didi', { platform: 'i' }),
          e.web('profile_service', 'service', '联系客服', 'icon_service'),
          e.route('profile_setting', '/setting', '设置', 'icon_setting'),
        ], { aspectRatio: 7.5, margin: [10, 10, 10, 10], bgColor: '#FFFFFF', bgRadius: 8 }),
      ],
      tuanUpgradeEntry: e.web('tuan_upgrade', 'upgrade', '升级团长，享更高返现'),
      notifyQueryInterval: DEMO_NOTIFY_INTERVAL,
      tipsList: ['返现金额以订单结算为准', '提现 1 个工作日内到账'],
    },
    webviewConfig: {
      dyFoCrawJs: [],
      dyFoCrawVideoJs: [],
      urlSchemeRedirectList: ['weixin://', 'alipays://', 'taobao://', 'tbopen://', 'openapp.jdmobile://', 'pinduoduo://', 'vipshop://', 'imeituan://'],
      urlIgnoreSchemeList: ['about:blank', 'bdbox://'],
      ignoreClipbPatternList: ['^https?://', '^\\d{4,}$'],
      tbGlobalPid: 'mm_10000000_2000000_300000000',
      tbGlobalAdzoneId: '300000000',
      tbShopAdzoneId: '300000001',
      tbAppKey: '30000000',
    },
    douYinConfig: { payJoinQueryTimes: 3 },
    shopConfig: {
      tbConfig: shopCategory(e, 1, ['精选', '女装', '美妆', '食品', '母婴', '数码', '家居']),
      pddConfig: shopCategory(e, 1100, ['精选', '百货', '水果', '食品', '家纺']),
      jdConfig: shopCategory(e, 1001, ['精选', '家电', '手机', '超市', '个护']),
      wphConfig: shopCategory(e, 1300, ['精选', '服饰', '鞋包', '美妆']),
      popUpSearchShopList: [
        { icon: e.asset('shop_taobao'), shopType: 1 },
        { icon: e.asset('shop_jd'), shopType: 1001 },
        { icon: e.asset('shop_pdd'), shopType: 1100 },
        { icon: e.asset('shop_vip'), shopType: 1300 },
      ],
      helpSearchEntry: e.web('help_search', 'help-search', '如何搜索领券'),
    },
    storeConfig: {
      unifyEntries: [
        group(7, 3, [e.web('store_banner_1', 'shop-activity', '领券购物', 'banner_store'), e.web('store_banner_2', 'newcomer', '新人专享', 'banner_newcomer')], {
          aspectRatio: 2.5,
          margin: [10, 10, 10, 0],
          bgRadius: 8,
        }),
        group(5, 1, [
          e.route('store_tb', '/shop', '淘宝', 'icon_taobao', { shopType: 1 }),
          e.route('store_tmall', '/shop', '天猫', 'icon_tmall', { shopType: 2 }),
          e.route('store_jd', '/shop', '京东', 'icon_jd', { shopType: 1001 }),
          e.route('store_pdd', '/shop', '拼多多', 'icon_pdd', { shopType: 1100 }),
          e.route('store_vip', '/shop', '唯品会', 'icon_vip', { shopType: 1300 }),
        ], { aspectRatio: 4.4, margin: [10, 10, 10, 0], padding: [0, 12, 0, 12], bgColor: '#FFFFFF', bgRadius: 8 }),
        group(3, 4, [
          e.route('store_link_search', '/search', '搜索领券'),
          e.route('store_link_fav', '/fav', '我的收藏'),
          e.web('store_link_help', 'help-search', '如何领券'),
        ], { aspectRatio: 9.5, margin: [10, 10, 10, 0], hGap: 8, bgColor: '#FFF2EE', bgRadius: 8 }),
      ],
      taobaoTpwdRuleList: ['[€¥￥$₴₳₰¢₤](\\w{8,12})[€¥￥$₴₳₰¢₤]', '(?:https?://)?m\\.tb\\.cn/\\S+'],
      userSpecialIdConfig: { tbkShareAuthUrl: e.page('tbk-auth') },
    },
    searchConfig: {
      unifyEntries: [
        group(1, 3, [e.web('search_help', 'help-search', '如何搜索领券', 'banner_store')], {
          aspectRatio: 2.5,
          margin: [10, 10, 10, 0],
          bgRadius: 8,
        }),
      ],
      entries: [
        { type: 1, url: null, target: '淘宝' },
        { type: 1001, url: null, target: '京东' },
        { type: 1100, url: null, target: '拼多多' },
        { type: 1300, url: null, target: '唯品会' },
      ],
      searchRecommendList: ['纸巾', '洗衣液', '蓝牙耳机', '零食大礼包', '保温杯', '运动鞋'],
    },
    orderConfig: { tipsList: ['订单同步约有 10 分钟延迟', '确认收货后返现进入余额'] },
    vipPageConfig: {
      unifyEntries: [
        group(2, 3, [
          e.web('vip_movie', 'vip-movie', '视频会员 5 折起', 'vip_movie'),
          e.web('vip_coffee', 'vip-coffee', '咖啡 9.9 元', 'vip_coffee'),
          e.mini('vip_meal', 'gh_0000000000aa', 'pages/index/index', '外卖红包天天领', 'vip_meal'),
          e.route('vip_pub', '/pub', '本地吃喝玩乐', 'vip_coffee'),
        ], { aspectRatio: 3.5, margin: [10, 10, 10, 10], hGap: 10, vGap: 10, bgColor: '#8E6CEF', bgRadius: 8 }, '会员特权'),
        group(2, 3, [
          e.route('vip_ride_1', '/free', '免费打车', 'icon_didi'),
          e.web('vip_ride_2', 'vip', '打车券 5 元', 'icon_didi'),
          e.web('vip_ride_3', 'vip', '代驾 8 折', 'icon_order'),
          e.web('vip_ride_4', 'vip', '火车票立减', 'icon_wallet'),
          e.web('vip_ride_5', 'vip', '机票特惠', 'icon_invite'),
          e.web('vip_ride_6', 'vip', '加油优惠', 'icon_service'),
        ], { bgColor: '#FFB36B', bgRadius: 8 }, '出行特权'),
        group(2, 3, [
          e.web('vip_life_1', 'vip', '外卖红包', 'vip_meal'),
          e.web('vip_life_2', 'vip', '咖啡特惠', 'vip_coffee'),
          e.web('vip_life_3', 'vip', '视频会员', 'vip_movie'),
          e.web('vip_life_4', 'vip', '话费充值', 'icon_wallet'),
          e.web('vip_life_5', 'vip', '电影票', 'vip_movie'),
          e.web('vip_life_6', 'vip', '酒店特惠', 'icon_fav'),
          e.web('vip_life_7', 'vip', '超市卡', 'icon_footprint'),
          e.web('vip_life_8', 'vip', '健身月卡', 'icon_setting'),
          e.web('vip_life_9', 'vip', '鲜花蛋糕', 'icon_invite'),
        ], { bgColor: '#FF7A6B', bgRadius: 8 }, '生活特权'),
        group(1, 3, [e.web('vip_banner', 'vip', '尊享特权', 'banner_vip')], {
          aspectRatio: 2.68,
          margin: [10, 0, 10, 10],
          bgRadius: 8,
          audit: true,
        }),
      ],
    },
    vipPageTopConfig: {
      unifyEntries: [group(7, 3, [e.web('vip_top', 'vip', '尊享特权', 'vip_top')], { aspectRatio: 2.08 })],
    },
    meituanPubConfig: { moneyHelpImg: e.asset('pub_money_help') },
    alipayAuthUrl: e.page('alipay-auth'),
    dyFoCrawPureVideoJs: [],
  };
}

/** The withdrawal settings (GET /v1/user/withdraw/config). */
export function demoWithdrawConfig(origin: string): JsonMap {
  // This payload has a factory of its own because it is built independently of demoConfig; both
  // calls need the same origin if their assets are to come from the same place.
  const e = new EntryFactory(origin);
  // The limits in tips are only text: nothing here enforces one withdrawal a day or the minimum of
  // 1 yuan. That minimum matches the first value of withdrawAmountList, so changing the smallest
  // amount means rewording the tip as well. The tips are HTML, and the service page address is
  // inserted unescaped into a double-quoted href, so it must not contain a double quote. Each
  // withdrawal type carries two icons, one for its normal and one for its selected state, and a
  // new type needs both assets.
  return {
    withdrawTypeList: [
      { text: '支付宝', type: 1, enable: true, normalIcon: e.asset('withdraw_alipay'), selectIcon: e.asset('withdraw_alipay_selected') },
      { text: '微信', type: 2, enable: true, normalIcon: e.asset('withdraw_wechat'), selectIcon: e.asset('withdraw_wechat_selected') },
    ],
    withdrawAmountList: [1, 5, 10, 20, 50, 100],
    tips: `<p>1. 每日可提现 1 次，单次最低 1 元；</p><p>2. 提现申请后 1 个工作日内到账；</p><p>3. 如有疑问请查看<a href="${e.page('service')}">提现帮助</a>。</p>`,
  };
}
