import { randomBytes, randomUUID } from 'node:crypto';

import type { JsonMap } from './api_types';
import type { DemoUpdateOffer } from './demo/config';

export interface DemoDevice {
  id: string;
  key: string;
  /** What the app sent at registration ("deviceType", "deviceName", …). */
  info: JsonMap;
  createdAt: number;
}

export interface DemoPayInfo {
  avatar?: string;
  nickname?: string;
}

/** A user as the server keeps it; asset fields are paths below the server's origin. */
export interface DemoUser {
  id: string;
  displayId: string;
  nickname: string;
  avatarPath?: string;
  mobile?: string;
  wechat?: string;
  newAlipay?: DemoPayInfo;
  wechatpay?: DemoPayInfo;
  userType: number;
  relationId: number;
  bTuanNeedInputInviteCode: boolean;
  levelImgPath?: string;
  bNeedCertifyStatus: boolean;
  balance: number;
  /** The inviter code the user has bound; none until one is. */
  inviterCode?: string;
}

/** The seeded demo account and its long-lived session, for trying the signed-in screens. */
export const DEMO_USER_ID = '10001';
export const DEMO_USER_TOKEN = 'demo-token-10001';
/** The demo account's bound phone number: the phone login signs in with it and the development SMS code. */
export const DEMO_USER_MOBILE = '13800138000';
/** An inviter code that any user may bind (besides the display ids of other users). */
export const DEMO_INVITER_CODE = '668866';

function seedUsers(): DemoUser[] {
  return [
    {
      id: DEMO_USER_ID,
      displayId: '886001',
      nickname: '省钱小达人',
      avatarPath: '/demo-assets/avatar.svg',
      mobile: DEMO_USER_MOBILE,
      wechat: 'shengqian_xiaodaren',
      newAlipay: { nickname: '张*明', avatar: undefined },
      userType: 1,
      relationId: 2688001,
      bTuanNeedInputInviteCode: false,
      levelImgPath: '/demo-assets/level_gold.svg',
      bNeedCertifyStatus: false,
      balance: 128.56,
    },
  ];
}

/** In-memory data of the development backend; lives as long as the server. */
export class DemoStore {
  readonly devices = new Map<string, DemoDevice>();
  readonly users = new Map<string, DemoUser>();
  /** token → user id */
  readonly sessions = new Map<string, string>();
  /** user id → ids of the pop-up alerts reported as seen */
  readonly seenAlerts = new Map<string, Set<string>>();
  /** user id → ids of the notifications marked read */
  readonly readNotifications = new Map<string, Set<string>>();
  /** WeChat authorisation codes already exchanged: each is good for one login. */
  readonly usedWeChatCodes = new Set<string>();
  /** The update the init configuration offers; none unless `/__devserver/client-update` turned one on. */
  clientUpdate: DemoUpdateOffer | null = null;

  constructor() {
    for (const user of seedUsers()) this.users.set(user.id, user);
    this.sessions.set(DEMO_USER_TOKEN, DEMO_USER_ID);
  }

  registerDevice(info: JsonMap): DemoDevice {
    const device: DemoDevice = {
      id: `d_${randomUUID().replace(/-/g, '').slice(0, 16)}`,
      key: randomBytes(24).toString('base64url'),
      info,
      createdAt: Date.now(),
    };
    this.devices.set(device.id, device);
    return device;
  }

  findDevice(id: unknown): DemoDevice | undefined {
    return typeof id === 'string' ? this.devices.get(id) : undefined;
  }

  /** Opens a session for the user and returns its token. */
  createSession(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, userId);
    return token;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** The user of a live session, when the id and the token belong together. */
  userForSession(uid: unknown, token: unknown): DemoUser | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const owner = this.sessions.get(token);
    if (owner === undefined || String(uid ?? '') !== owner) return undefined;
    return this.users.get(owner);
  }

  /** The user whose bound phone number this is. */
  userByMobile(mobile: string): DemoUser | undefined {
    for (const user of this.users.values()) if (user.mobile !== undefined && user.mobile === mobile) return user;
    return undefined;
  }

  /** Marks a WeChat code as exchanged; false when it was already. */
  takeWeChatCode(code: string): boolean {
    if (this.usedWeChatCodes.has(code)) return false;
    this.usedWeChatCodes.add(code);
    return true;
  }

  /** The user behind an inviter code (a display id), or null for the demo code that belongs to nobody. */
  inviterFor(code: string): DemoUser | null | undefined {
    if (code === DEMO_INVITER_CODE) return null;
    for (const user of this.users.values()) if (user.displayId === code) return user;
    return undefined;
  }

  markAlertSeen(userId: string, alertId: string): void {
    const seen = this.seenAlerts.get(userId) ?? new Set<string>();
    seen.add(alertId);
    this.seenAlerts.set(userId, seen);
  }

  hasSeenAlert(userId: string, alertId: string): boolean {
    return this.seenAlerts.get(userId)?.has(alertId) ?? false;
  }

  markNotificationRead(userId: string, notifyId: string): void {
    const read = this.readNotifications.get(userId) ?? new Set<string>();
    read.add(notifyId);
    this.readNotifications.set(userId, read);
  }

  hasReadNotification(userId: string, notifyId: string): boolean {
    return this.readNotifications.get(userId)?.has(notifyId) ?? false;
  }
}

/** The "user" object of the login and verification answers. */
export function userJson(user: DemoUser, token: string, origin: string): JsonMap {
  const asset = (path: string | undefined) => (path === undefined ? null : `${origin}${path}`);
  const payInfo = (info: DemoPayInfo | undefined) =>
    info === undefined ? null : { avatar: info.avatar ?? null, nickname: info.nickname ?? null };
  return {
    id: user.id,
    token,
    avatar: asset(user.avatarPath),
    displayId: user.displayId,
    nickname: user.nickname,
    newAlipay: payInfo(user.newAlipay),
    wechatpay: payInfo(user.wechatpay),
    userType: user.userType,
    relationId: user.relationId,
    wechat: user.wechat ?? null,
    bTuanNeedInputInviteCode: user.bTuanNeedInputInviteCode,
    tuanUserLevelImg: asset(user.levelImgPath),
    mobile: user.mobile ?? null,
    bNeedCertifyStatus: user.bNeedCertifyStatus,
    balance: user.balance,
  };
}
