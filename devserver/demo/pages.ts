/*
 * Turns a page name into a complete HTML document. Names in the fixed table are filled into one
 * shared template after escaping, and other names are handed to webviewDemoPageHtml, whose result
 * is returned unchanged. No state is kept between calls.
 */
import { webviewDemoPageHtml } from '../routes/webview';

// Web pages that the demo entries open in the in-app web view.

const PAGES: Record<string, { title: string; body: string }> = {
  newcomer: { title: '新人专享', body: '新用户首单返现最高 20 元，下单后自动到账。' },
  'shop-activity': { title: '品牌特卖', body: '每日精选大牌好物，领券再返现。' },
  service: { title: '联系客服', body: '客服在线时间：每天 9:00-21:00。' },
  upgrade: { title: '升级团长', body: '邀请 10 位好友即可升级团长，享更高返现比例。' },
  'help-search': { title: '如何搜索领券', body: '复制商品标题或分享口令，打开本应用即可查找优惠券。' },
  'tbk-auth': { title: '淘宝授权', body: '授权后购物即可获得返现。' },
  'alipay-auth': { title: '支付宝授权', body: '授权后可提现到支付宝账户。' },
  vip: { title: '尊享特权', body: '会员专享权益，每月更新。' },
  'vip-movie': { title: '视频会员', body: '热门视频会员 5 折起。' },
  'vip-coffee': { title: '咖啡特惠', body: '精选咖啡 9.9 元起。' },
  'pub-deal': { title: '美团优惠', body: '在美团下单本优惠，消费后返现自动到账。' },
};

/**
 * Replaces each special character with its numeric reference in a single pass, so the ampersand of
 * a reference just written is not escaped again: "<" becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The HTML of "/demo-pages/<name>", or none for an unknown page. */
export function demoPageHtml(name: string): string | undefined {
  // The own-property check keeps names such as "constructor" from finding something inherited from
  // Object.prototype.
  const page = Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined;
  if (page === undefined) return webviewDemoPageHtml(name);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="zq-title-bar-color" content="#FF5A3C"><meta name="zq-title-font-color" content="#FFFFFF">
<title>${escapeHtml(page.title)}</title></head>
<body style="font-family:sans-serif;margin:0;padding:24px;background:#fff7f2">
<h1 style="font-size:20px;color:#e8452c">${escapeHtml(page.title)}</h1><p>${escapeHtml(page.body)}</p></body></html>`;
}
