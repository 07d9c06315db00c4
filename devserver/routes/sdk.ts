import { ApiError, Codes, signedIn, type JsonMap, type RouteTable } from '../api_types';
import type { DemoStore } from '../store';

/** What the platform SDK routes remember, per store (the store lives as long as the server). */
interface SdkRecords {
  /** device id → the push token bound to it, and the user it was bound for (none when signed out). */
  pushTokens: Map<string, { deviceToken: string; userId?: string; boundAt: number }>;
  /** user id → the Taobao user who authorised the app for them. */
  taobaoAuth: Map<string, { nick?: string; authorizedAt: number }>;
}

const records = new WeakMap<DemoStore, SdkRecords>();

function recordsOf(store: DemoStore): SdkRecords {
  let found = records.get(store);
  if (!found) {
    found = { pushTokens: new Map(), taobaoAuth: new Map() };
    records.set(store, found);
  }
  return found;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const sdkRoutes: RouteTable = {
  // The push SDK reports its token at any time, signed in or not: a signed-out binding is kept for the device
  // alone, a stale session is refused as any other, and a missing token has nothing to bind.
  'POST /v1/user/push/bind': {
    envelope: 'required',
    handle(ctx) {
      const deviceToken = ctx.params.deviceToken;
      if (deviceToken !== undefined && deviceToken !== null && typeof deviceToken !== 'string') {
        throw new ApiError(Codes.badParams, '参数 deviceToken 格式错误');
      }
      const uid = ctx.body.uid ?? ctx.params.uid;
      const token = ctx.body.token ?? ctx.params.token;
      const signedOut = (uid == null || uid === '') && (token == null || token === '');
      const user = signedOut ? undefined : ctx.store.userForSession(uid, token);
      if (!signedOut && user === undefined) throw new ApiError(Codes.loginInvalid, '登录已失效，请重新登录');
      if (!deviceToken) {
        ctx.note('no push token to bind');
        return {};
      }
      const device = ctx.device;
      if (device === undefined) throw new ApiError(Codes.deviceInvalid, '设备信息已失效，请重新打开应用');
      recordsOf(ctx.store).pushTokens.set(device.id, { deviceToken, userId: user?.id, boundAt: Date.now() });
      ctx.note(user ? `push token bound for user ${user.id}` : 'push token bound for a signed-out device');
      return {};
    },
  },
  // The Taobao user's information with the TOP access token, as one JSON text under "userInfo".
  'POST /v1/tbk/client/auth': {
    auth: 'user',
    handle(ctx) {
      const { user } = signedIn(ctx);
      const text = ctx.params.userInfo;
      if (typeof text !== 'string' || text === '') throw new ApiError(Codes.badParams, '缺少参数 userInfo');
      let userInfo: unknown;
      try {
        userInfo = JSON.parse(text);
      } catch {
        throw new ApiError(Codes.badParams, '参数 userInfo 格式错误');
      }
      if (!isMap(userInfo)) throw new ApiError(Codes.badParams, '参数 userInfo 格式错误');
      if (typeof userInfo.accessToken !== 'string' || userInfo.accessToken === '') {
        throw new ApiError(Codes.badParams, '淘宝授权失败，请重试');
      }
      const nick = typeof userInfo.nick === 'string' ? userInfo.nick : undefined;
      recordsOf(ctx.store).taobaoAuth.set(user.id, { nick, authorizedAt: Date.now() });
      ctx.note(`Taobao authorisation recorded for user ${user.id}`);
      return {};
    },
  },
};

/** The push binding of a device, for tests and tools. */
export function pushBindingOf(store: DemoStore, deviceId: string): { deviceToken: string; userId?: string } | undefined {
  return recordsOf(store).pushTokens.get(deviceId);
}

/** Whether the user has authorised the app with Taobao, for tests and tools. */
export function hasTaobaoAuth(store: DemoStore, userId: string): boolean {
  return recordsOf(store).taobaoAuth.has(userId);
}
