// Placeholder pictures of the demo data, drawn as SVG so that the repository carries no binary images.
import { goodsPictureSpecs } from './demo/goods';

/**
 * Describes one picture as a coloured shape with a single line of text. The goods specs have the
 * same fields without the optional shape and position ones, so they can be merged into the same
 * table.
 */
interface AssetSpec {
  width: number;
  height: number;
  background: string;
  /**
   * Colour of the label, not of the shape; white when absent.
   */
  color?: string;
  /**
   * Drawn on one line without wrapping, and its length also decides the font size.
   */
  label: string;
  /** Height of the label's centre, as a share of the picture's height (0.5 when absent). */
  labelY?: number;
  /** Rounded corners (0 = square), circle when `round`. */
  radius?: number;
  /**
   * Takes precedence over radius, which is then ignored.
   */
  round?: boolean;
}

/**
 * Keys are the file names without ".svg". They may hold only lower-case letters, digits and
 * underscores, since demoAssetSvg turns other names away before looking here. The goods pictures
 * are added to this same object while the module loads.
 */
const ASSETS: Record<string, AssetSpec> = {
  avatar: { width: 120, height: 120, background: '#FFB74D', label: '省', round: true },
  level_gold: { width: 96, height: 36, background: '#F5C242', color: '#7A4B00', label: '黄金会员', radius: 18 },
  banner_welfare: { width: 750, height: 300, background: '#FF6A3D', label: '免费打车 每日领券' },
  banner_store: { width: 750, height: 300, background: '#E8344E', label: '领券购物 下单返现' },
  banner_vip: { width: 750, height: 280, background: '#2F2A4A', color: '#F3D9A4', label: '尊享特权 会员专享' },
  banner_newcomer: { width: 750, height: 280, background: '#FF8F1F', label: '新人专享 首单返现' },
  icon_taobao: { width: 96, height: 96, background: '#FF5000', label: '淘宝', radius: 20 },
  icon_tmall: { width: 96, height: 96, background: '#E2231A', label: '天猫', radius: 20 },
  icon_jd: { width: 96, height: 96, background: '#E1251B', label: '京东', radius: 20 },
  icon_pdd: { width: 96, height: 96, background: '#E02E24', label: '拼多多', radius: 20 },
  icon_vip: { width: 96, height: 96, background: '#F10180', label: '唯品会', radius: 20 },
  icon_meituan: { width: 96, height: 96, background: '#FFC300', color: '#222222', label: '美团', radius: 20 },
  icon_didi: { width: 96, height: 96, background: '#FF7E33', label: '打车', radius: 20 },
  icon_order: { width: 96, height: 96, background: '#4C8BF5', label: '订单', radius: 20 },
  icon_wallet: { width: 96, height: 96, background: '#20B26B', label: '钱包', radius: 20 },
  icon_invite: { width: 96, height: 96, background: '#F25A5A', label: '邀请', radius: 20 },
  icon_fav: { width: 96, height: 96, background: '#FF9E2C', label: '收藏', radius: 20 },
  icon_footprint: { width: 96, height: 96, background: '#8E6CEF', label: '足迹', radius: 20 },
  icon_service: { width: 96, height: 96, background: '#3CB4E7', label: '客服', radius: 20 },
  icon_setting: { width: 96, height: 96, background: '#7A8599', label: '设置', radius: 20 },
  vip_movie: { width: 340, height: 200, background: '#3B3561', color: '#F3D9A4', label: '视频会员', radius: 16 },
  vip_coffee: { width: 340, height: 200, background: '#6B4F3A', color: '#FFE7C2', label: '咖啡特惠', radius: 16 },
  vip_meal: { width: 340, height: 200, background: '#E0613A', label: '外卖红包', radius: 16 },
  vip_top: { width: 750, height: 360, background: '#1F1B33', color: '#F3D9A4', label: '尊享特权', radius: 0 },
  alert_newcomer: { width: 600, height: 800, background: '#FF4D3A', color: '#FFF3C4', label: '新人红包', radius: 24 },
  float_redpacket: { width: 160, height: 160, background: '#F23C3C', color: '#FFE08A', label: '领红包', round: true },
  float_didi: { width: 160, height: 160, background: '#FF7E33', label: '免费打车', round: true },
  withdraw_alipay: { width: 48, height: 48, background: '#BBC3CF', label: '支', round: true },
  withdraw_alipay_selected: { width: 48, height: 48, background: '#1677FF', label: '支', round: true },
  withdraw_wechat: { width: 48, height: 48, background: '#BBC3CF', label: '微', round: true },
  withdraw_wechat_selected: { width: 48, height: 48, background: '#07C160', label: '微', round: true },
  shop_taobao: { width: 48, height: 48, background: '#FF5000', label: '淘', round: true },
  shop_jd: { width: 48, height: 48, background: '#E1251B', label: '京', round: true },
  shop_pdd: { width: 48, height: 48, background: '#E02E24', label: '拼', round: true },
  shop_vip: { width: 48, height: 48, background: '#F10180', label: '唯', round: true },
  pub_food: { width: 200, height: 200, background: '#FF8A3D', label: '美食', radius: 12 },
  pub_fun: { width: 200, height: 200, background: '#7E57C2', label: '娱乐', radius: 12 },
  pub_beauty: { width: 200, height: 200, background: '#EC407A', label: '丽人', radius: 12 },
  pub_hotel: { width: 200, height: 200, background: '#26A69A', label: '酒店', radius: 12 },
  pub_money_help: { width: 600, height: 400, background: '#FFF4E5', color: '#8A5A00', label: '返现说明', radius: 16 },
  group_win: { width: 690, height: 920, background: '#D92B3A', color: '#FFE08A', label: '恭喜拼中', radius: 24, labelY: 0.8 },
  didi_help: { width: 600, height: 900, background: '#FFF1E8', color: '#B34700', label: '打车返现说明', radius: 16 },
  // Less tall than the poster's box for it (750 × 700): the poster stretches it to fill the box.
  poster_invite: { width: 750, height: 560, background: '#E8344E', color: '#FFE08A', label: '邀请好友 一起省钱', labelY: 0.4 },
  poster_material: { width: 750, height: 700, background: '#FF6A3D', color: '#FFFFFF', label: '爆款好物 限时返现', labelY: 0.4 },
  invite_cash_bg: { width: 750, height: 1286, background: '#FF5B3A', color: '#FFF3C4', label: '邀好友 赚现金', labelY: 0.12 },
};

// The goods pictures of the mall's demo catalogue.
Object.assign(ASSETS, goodsPictureSpecs());

/**
 * Labels are put into SVG markup as text, where a bare "&" or "<" would make the document
 * malformed. One pass over the text means the references it writes are not escaped a second time.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Assembles the shape first and the label after it, because SVG paints later elements on top. The
 * viewBox equals the width and height, so a page can scale the picture without shifting its parts.
 */
function draw(spec: AssetSpec): string {
  const { width: w, height: h } = spec;
  // The circle's radius is half the shorter side, so it fills the picture only when width and
  // height are equal. A rectangle without a radius gets square corners.
  const shape = spec.round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${spec.background}"/>`
    : `<rect width="${w}" height="${h}" rx="${spec.radius ?? 0}" fill="${spec.background}"/>`;
  // Takes the smaller of 32% of the height and an equal share of 80% of the width per character,
  // but at least 10. The 120 × 120 avatar with one character is bound by height: 38.4 becomes 38.
  // The 750 × 300 welfare banner has nine characters including the space, so width decides: 600 /
  // 9 becomes 67. The inner maximum avoids dividing by zero for an empty label.
  const size = Math.max(10, Math.round(Math.min(h * 0.32, (w * 0.8) / Math.max(1, spec.label.length))));
  // The label's y is written as a whole percentage, so a labelY of 0.12 becomes "12%". The central
  // baseline makes that the middle of the text rather than its foot, and the middle anchor does
  // the same horizontally.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    shape +
    `<text x="50%" y="${Math.round((spec.labelY ?? 0.5) * 100)}%" dominant-baseline="central" text-anchor="middle" font-size="${size}" ` +
    `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-weight="bold" ` +
    `fill="${spec.color ?? '#FFFFFF'}">${escapeXml(spec.label)}</text></svg>`
  );
}

/** The SVG text of "/demo-assets/<name>.svg", or none for a name that is not a demo asset. */
export function demoAssetSvg(fileName: string): string | undefined {
  // The pattern is anchored at both ends and captures the key: "avatar.svg" gives "avatar", while
  // an upper-case letter, a hyphen, a slash or another extension gives no match.
  const match = /^([a-z0-9_]+)\.svg$/.exec(fileName);
  if (match === null) return undefined;
  // "constructor.svg" fits the pattern, so the own-property check is needed to keep inherited
  // members from reaching draw. The SVG is drawn anew on each call.
  return Object.prototype.hasOwnProperty.call(ASSETS, match[1]) ? draw(ASSETS[match[1]]) : undefined;
}

/**
 * A snapshot of the keys, so it has to come after the goods pictures are merged in; taken earlier
 * it would lack them. Each goods look contributes four names: the plain one and those ending in
 * "_2", "_3" and "_detail".
 */
export const DEMO_ASSET_NAMES = Object.keys(ASSETS);
