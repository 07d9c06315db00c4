// Demo data of the distributor programme: statistics, team orders, promotional materials, invitation posters
// and the invite-cash campaign. The posters use every kind of layout node: colour fills with corners, a
// network image served here, a base64 picture, a QR code and texts with and without a size.
import { deflateSync } from 'node:zlib';

import type { JsonMap } from '../api_types';
import { demoDistributorWithdrawals, sumOfWithdrawals } from './wallet';

// ---- A small PNG, so that the posters carry a real base64 picture ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An opaque RGB PNG of `size` × `size`: a coloured disc on white (the demo "logo"). */
export function demoLogoPng(size = 64, rgb: [number, number, number] = [0x20, 0xb2, 0x6b]): Buffer {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const inside = (x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= (r - 2) ** 2;
      const [cr, cg, cb] = inside ? rgb : [255, 255, 255];
      raw[row + 1 + x * 3] = cr;
      raw[row + 2 + x * 3] = cg;
      raw[row + 3 + x * 3] = cb;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const LOGO_DATA_URI = `data:image/png;base64,${demoLogoPng().toString('base64')}`;

// ---- Posters ----

export const POSTER_SIZE = [750, 1250] as const;
/** The invitation code and link the demo posters carry. */
export const DEMO_INVITE_CODE = '8866';
export const DEMO_INVITE_LINK = `https://fanli.example.com/invite?code=${DEMO_INVITE_CODE}`;
/** Where the demo posters put their QR code and their yellow badge (poster units), for the browser test. */
export const POSTER_QR_BOX = { x: 490, y: 990, size: 200 } as const;
export const POSTER_BADGE = { x: 60, y: 1160, width: 300, height: 50, color: '#FFD54F' } as const;
/** Where the demo posters put the server's picture, and the band of it that holds its label (poster units). */
export const POSTER_PICTURE = { x: 0, y: 0, width: 750, height: 700, labelTop: 230, labelBottom: 330 } as const;

/** One demo poster: a picture from the server, a white card with round corners, texts, a logo and a QR code. */
export function demoPoster(origin: string, picture: string, title: string): JsonMap {
  return {
    size: [...POSTER_SIZE],
    pos: [0, 0],
    bgColor: '#FFF4E8',
    children: [
      {
        size: [POSTER_PICTURE.width, POSTER_PICTURE.height],
        pos: [POSTER_PICTURE.x, POSTER_PICTURE.y],
        bgImgUrl: `${origin}/demo-assets/${picture}.svg`,
      },
      {
        size: [690, 500],
        pos: [30, 720],
        radius: [32, 0, 32, 0],
        bgColor: '#FFFFFF',
        children: [
          { size: [630, 120], pos: [60, 750], text: title, textSize: 40, textColor: '#222222' },
          { pos: [60, 880], text: `邀请码 ${DEMO_INVITE_CODE}`, textSize: 30, textColor: '#E8344E' },
          { size: [360, 80], pos: [60, 940], text: '长按识别二维码，下载App领券购物，下单返现', textColor: '#666666' },
          { size: [120, 120], pos: [60, 1030], bgImgUrl: LOGO_DATA_URI },
          {
            size: [POSTER_QR_BOX.size, POSTER_QR_BOX.size],
            pos: [POSTER_QR_BOX.x, POSTER_QR_BOX.y],
            qrCodeContent: DEMO_INVITE_LINK,
          },
          {
            size: [POSTER_BADGE.width, POSTER_BADGE.height],
            pos: [POSTER_BADGE.x, POSTER_BADGE.y],
            radius: [25, 0, 25, 0],
            bgColor: POSTER_BADGE.color,
            children: [{ size: [260, 40], pos: [80, 1166], text: '新人首单返现', textSize: 26, textColor: '#7A4B00' }],
          },
        ],
      },
    ],
  };
}

// ---- Distributor statistics ----

export function demoUserStat(): JsonMap {
  const period = (scale: number, withNew: boolean): JsonMap => ({
    ...(withNew ? { directUserCount: 2 * scale, allIndirectUserCount: 5 * scale } : {}),
    estimateMoney: 12.34 * scale,
    orderCount: 9 * scale,
    shareEstimateOrderMoney: 5.6 * scale,
    shareOrderCount: 3 * scale,
    directUserEstimateOrderMoney: 4.5 * scale,
    directUserOrderCount: 4 * scale,
    allIndirectUserEstimateOrderMoney: 2.24 * scale,
    allIndirectUserOrderCount: 2 * scale,
  });
  const balance = 268.88;
  // The total withdrawn is what the withdrawal history lists; the income is what was withdrawn and what is left.
  const withdrawSum = sumOfWithdrawals(demoDistributorWithdrawals());
  return {
    balance,
    withdrawSum,
    incomeSum: Math.round((balance + withdrawSum) * 100) / 100,
    directUserCount: 36,
    allIndirectUserCount: 128,
    today: period(1, true),
    yesterday: period(2, true),
    month: period(20, true),
    lastMonth: period(31, true),
  };
}

// ---- Team orders ----

const SOURCES = [1, 2, 7, 8, 3, 5];
const SHOPS: [number, string, string][] = [
  [1, '淘宝', 'icon_taobao'],
  [1001, '京东', 'icon_jd'],
  [1100, '拼多多', 'icon_pdd'],
  [1200, '唯品会', 'icon_vip'],
  [1480, '美团', 'icon_meituan'],
  [1481, '打车', 'icon_didi'],
];
const TITLES = ['冬季加厚保暖羽绒服', '智能电热水壶 1.7L', '无线蓝牙降噪耳机', '家用空气炸锅 5L', '美团外卖红包', '打车返现'];

export const DISTRIBUTOR_ORDER_COUNT = 12;
export const DISTRIBUTOR_ORDER_PAGE = 6;

export function demoDistributorOrders(origin: string): JsonMap[] {
  return Array.from({ length: DISTRIBUTOR_ORDER_COUNT }, (_, i) => {
    const [shopType, shopName, icon] = SHOPS[i % SHOPS.length];
    return {
      orderId: `DO2026121${String(i).padStart(3, '0')}`,
      shopType,
      shopName,
      status: 2,
      contriType: SOURCES[i % SOURCES.length],
      orderAt: `2026-12-${String(20 - (i % 20)).padStart(2, '0')} 1${i % 10}:2${i % 10}:08`,
      item: { thumbnail: `${origin}/demo-assets/${icon}.svg`, title: TITLES[i % TITLES.length], price: 99 + i * 10.5 },
      money: 2.35 + i,
    };
  });
}

// ---- Promotional materials ----

export function demoMaterials(origin: string): JsonMap[] {
  const texts = [
    '冬季保暖好物合集，领券后下单立减，返现秒到账！快分享给好友一起省钱吧～',
    '年货节提前购，每天 10 点上新，分享海报邀请好友，好友下单你也有收益。',
    '打车也能返现！新用户首单立减，老用户每日领券，分享给需要出行的朋友。',
  ];
  return texts.map((detail, i) => ({
    id: `material-${i + 1}`,
    detail,
    shareCount: 10 * (i + 1),
    name: `素材 ${i + 1}`,
    imgList: [demoPoster(origin, 'poster_material', '爆款好物 领券下单更省钱')],
  }));
}

// ---- Invitations ----

export function demoShareInfo(origin: string): JsonMap {
  return {
    shareInfoList: [
      demoPoster(origin, 'poster_invite', '邀请好友 一起领券返现'),
      demoPoster(origin, 'poster_material', '好友下单 你也有收益'),
      demoPoster(origin, 'banner_newcomer', '新人专享 首单返现'),
    ],
    shareData: {
      appId: 'wx-demo',
      title: '送你一张返现券',
      desc: '领券购物，下单返现',
      link: DEMO_INVITE_LINK,
      imgUrl: `${origin}/demo-assets/icon_invite.svg`,
    },
  };
}

export function demoInviteCashInfo(origin: string): JsonMap {
  return {
    bgUrl: `${origin}/demo-assets/invite_cash_bg.svg`,
    endDesc: '活动截止 2026-12-31 23:59',
    awarding: 12.5,
    awarded: 30,
    invitedCount: 7,
    posterInfo: demoPoster(origin, 'poster_invite', '邀好友 赚现金'),
  };
}

/** Friends of each tab: invited, ordered, credited. */
const FRIEND_COUNTS: Readonly<Record<number, number>> = { 0: 7, 1: 4, 2: 2 };
export const INVITE_FRIEND_PAGE = 5;

export function demoInviteFriends(origin: string, type: number): JsonMap[] {
  const count = FRIEND_COUNTS[type] ?? 0;
  const desc = ['已注册', '已下单，待到账', '奖励已到账'][type] ?? '';
  return Array.from({ length: count }, (_, i) => ({
    avatar: `${origin}/demo-assets/avatar.svg`,
    name: `好友${type}${i + 1}`,
    desc: `${desc} 12-${String(20 - i).padStart(2, '0')}`,
    award: type === 0 ? 0 : 5 + (i % 2) * 2.5,
  }));
}
