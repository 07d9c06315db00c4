/*
 * Answers the account requests (login, phone number, WeChat ID, certification, inviter) and builds
 * the HTML of a few fixed pages. A handler reads its parameters, refuses by throwing an ApiError,
 * and otherwise changes the user object in place, so later answers show the new state. Changing a
 * number takes two requests: the first checks the SMS code and hands out a ticket, the second
 * spends it. Tickets are kept per store and are the only state held here outside the store itself.
 * Page paths are keyed without "/api", which the authorisation entry adds to its URL.
 */
import { randomBytes } from 'node:crypto';

import { DEV_SMS_CODE } from '../../src/sdk/sms/dev_sms_code';
import { isDevWeChatCode } from '../../src/sdk/wechat/dev_wechat_code';
import { ApiError, Codes, requireText, signedIn, type JsonMap, type RequestContext, type RouteTable } from '../api_types';
import { DEMO_USER_ID, userJson, type DemoStore, type DemoUser } from '../store';

/** Refusals of the account routes, each with its own code (none of them is one the app reacts to). */
const Refused = {
  weChatCode: 1201,
  mobileUnbound: 1202,
  mobileTaken: 1203,
  verifyCode: 1204,
  inviterCode: 1205,
  inviterBound: 1206,
  ticket: 1207,
  mobileBound: 1208,
} as const;

/** "type" of the phone number check. */
const CHECK_FOR_LOGIN = 1;
const CHECK_FOR_BINDING = 2;

/** A mainland mobile number: 11 digits starting with 1. */
const MAINLAND_MOBILE = /^1\d{10}$/;

/**
 * The format is checked here, before any lookup, so "12345" is a bad parameter and not an unbound
 * number.
 */
function mobileOf(params: JsonMap): string {
  const mobile = requireText(params, 'mobile');
  if (!MAINLAND_MOBILE.test(mobile)) throw new ApiError(Codes.badParams, '手机号格式错误');
  return mobile;
}

/**
 * Turns a failed lookup into a refusal, so the login check and the login itself report an unbound
 * number in the same way.
 */
function boundUser(ctx: RequestContext, mobile: string): DemoUser {
  const user = ctx.store.userByMobile(mobile);
  if (user === undefined) {
    throw new ApiError(Refused.mobileUnbound, '该手机号未绑定账号，请先使用微信登录并绑定手机号');
  }
  return user;
}

/** A fresh session for the user, answered as the login answers carry it. */
function signIn(ctx: RequestContext, user: DemoUser, how: string): JsonMap {
  // Each login creates a session of its own, and its token goes straight into the answer.
  const token = ctx.store.createSession(user.id);
  ctx.note(`user ${user.id} signed in ${how}`);
  return { user: userJson(user, token, ctx.origin) };
}

/** The session named by "uid" and "token", in clear beside the envelope or inside it. */
function sessionUser(ctx: RequestContext): DemoUser {
  // Each value is taken from the clear body first. Only null or undefined falls through to the
  // envelope: an empty string in the body is kept and then refused below, even if the envelope
  // holds a value.
  const uid = ctx.body.uid ?? ctx.params.uid;
  const token = ctx.body.token ?? ctx.params.token;
  // The loose comparison covers both undefined and null, which is what a signed-out app sends.
  if (uid == null || uid === '' || token == null || token === '') throw new ApiError(Codes.loginInvalid, '请先登录');
  const user = ctx.store.userForSession(uid, token);
  if (user === undefined) throw new ApiError(Codes.loginInvalid, '登录已失效，请重新登录');
  return user;
}

/** "type" of the verification of the bound number before a change. */
const VERIFY_FOR_CHANGE = 1;

/** Verification tickets (ticket → user id), one use each, per server. */
const changeTickets = new WeakMap<DemoStore, Map<string, string>>();

/**
 * Creates the map on first use, so the verification and the change share one map per store.
 */
function ticketsOf(store: DemoStore): Map<string, string> {
  let tickets = changeTickets.get(store);
  if (tickets === undefined) {
    tickets = new Map();
    changeTickets.set(store, tickets);
  }
  return tickets;
}

function requireSmsCode(params: JsonMap): void {
  // A missing code fails inside requireText as a bad parameter; only a code that is present but
  // wrong gives 1204.
  if (requireText(params, 'verifyCode') !== DEV_SMS_CODE) throw new ApiError(Refused.verifyCode, '验证码错误，请重新输入');
}

/** A new number for the user: free, and not the one bound already. */
function freeMobile(ctx: RequestContext, user: DemoUser): string {
  const mobile = mobileOf(ctx.params);
  const owner = ctx.store.userByMobile(mobile);
  if (owner !== undefined) {
    // Both cases share one refusal code and only the message tells them apart. Entering the number
    // already bound is refused too, so a change is always a real one.
    throw new ApiError(Refused.mobileTaken, owner.id === user.id ? '该手机号已是当前绑定的手机号' : '该手机号已被其他账号绑定');
  }
  return mobile;
}

export const userRoutes: RouteTable = {
  'POST /v1/user/verify': {
    auth: 'user',
    handle(ctx) {
      const { user, token } = signedIn(ctx);
      ctx.note(`login of user ${user.id} verified`);
      // Sends back the token the request came with; no new session is made.
      return { user: userJson(user, token, ctx.origin) };
    },
  },
  'GET /v1/user/info': {
    auth: 'user',
    handle(ctx) {
      const { user, token } = signedIn(ctx);
      ctx.note(`user ${user.id} sent`);
      return { user: userJson(user, token, ctx.origin) };
    },
  },

  // The development WeChat hands out codes of its own form; each is exchanged once, for the demo account.
  'POST /v1/user/login/wechat_code': {
    envelope: 'required',
    handle(ctx) {
      const code = requireText(ctx.params, 'code');
      // The form is checked first, so a foreign text never reaches the store's record of codes.
      if (!isDevWeChatCode(code)) throw new ApiError(Refused.weChatCode, '微信授权失败，请重新授权');
      // Taking the code also spends it. A second request with the same code stops here, whatever
      // became of the first.
      if (!ctx.store.takeWeChatCode(code)) throw new ApiError(Refused.weChatCode, '微信授权已失效，请重新授权');
      const user = ctx.store.users.get(DEMO_USER_ID);
      if (user === undefined) throw new ApiError(Refused.weChatCode, '微信账号不存在');
      return signIn(ctx, user, 'with WeChat');
    },
  },

  // Before a code is sent: for a login the number must belong to an account, for a binding to none.
  'POST /v1/user/mobile/check': {
    envelope: 'required',
    handle(ctx) {
      const mobile = mobileOf(ctx.params);
      const type = ctx.params.type;
      // Strict comparison: the number 1 matches, the text "1" does not and ends at the refusal
      // below.
      if (type === CHECK_FOR_LOGIN) {
        const user = boundUser(ctx, mobile);
        ctx.note(`number of user ${user.id} may sign in`);
        return {};
      }
      if (type === CHECK_FOR_BINDING) {
        // This route declares no "auth", because the login check comes from signed-out users. The
        // binding check therefore has to find the session itself.
        const user = sessionUser(ctx);
        const owner = ctx.store.userByMobile(mobile);
        if (owner !== undefined) {
          throw new ApiError(Refused.mobileTaken, owner.id === user.id ? '该手机号已是当前绑定的手机号' : '该手机号已被其他账号绑定');
        }
        ctx.note(`number free for user ${user.id}`);
        return {};
      }
      throw new ApiError(Codes.badParams, '参数 type 错误');
    },
  },

  'POST /v1/user/login/mobile': {
    envelope: 'required',
    handle(ctx) {
      const mobile = mobileOf(ctx.params);
      const verifyCode = requireText(ctx.params, 'verifyCode');
      // Checked before the account is looked up: an unbound number with a wrong code gives 1204,
      // and 1202 only with the right one.
      if (verifyCode !== DEV_SMS_CODE) throw new ApiError(Refused.verifyCode, '验证码错误，请重新输入');
      return signIn(ctx, boundUser(ctx, mobile), 'with a phone number');
    },
  },

  // The bound number is confirmed with the SMS code before a change; the answer's ticket allows one change.
  'POST /v1/user/mobile/verify': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      if (ctx.params.type !== VERIFY_FOR_CHANGE) throw new ApiError(Codes.badParams, '参数 type 错误');
      // Without a bound number there is nothing to verify; such a user goes through the bind route
      // instead.
      if (user.mobile === undefined) throw new ApiError(Refused.mobileUnbound, '尚未绑定手机号');
      requireSmsCode(ctx.params);
      // 18 random bytes give 24 characters of base64url. As 18 is a multiple of 3, no group is
      // left incomplete.
      const ticket = randomBytes(18).toString('base64url');
      // Stored with the user's id, so the change route can tell whose ticket it is.
      ticketsOf(ctx.store).set(ticket, user.id);
      ctx.note(`number of user ${user.id} verified`);
      return { ticket };
    },
  },

  'POST /v1/user/mobile/bind': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      // Binding is for accounts without a number. Without this check it would replace a bound
      // number and bypass the ticket that a change needs.
      if (user.mobile !== undefined) throw new ApiError(Refused.mobileBound, '已绑定手机号，请先验证原手机号后修改');
      const mobile = freeMobile(ctx, user);
      // Comes before the assignment, so a refused code leaves the account without a number.
      requireSmsCode(ctx.params);
      user.mobile = mobile;
      ctx.note(`user ${user.id} bound a number`);
      return {};
    },
  },

  'POST /v1/user/mobile/change': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      const ticket = ctx.params.ticket;
      const tickets = ticketsOf(ctx.store);
      // An unknown or spent ticket yields undefined and another user's ticket yields a different
      // id, so neither equals this user's id. The type test comes first because the app may send
      // null.
      if (typeof ticket !== 'string' || tickets.get(ticket) !== user.id) {
        throw new ApiError(Refused.ticket, '验证已失效，请重新验证原手机号');
      }
      const mobile = freeMobile(ctx, user);
      requireSmsCode(ctx.params);
      // Spent only after the new number and the SMS code have passed, so a mistyped code leaves
      // the ticket usable for another try.
      tickets.delete(ticket);
      user.mobile = mobile;
      ctx.note(`user ${user.id} changed the number`);
      return {};
    },
  },

  // Sent as typed; personal data stays out of the log line.
  'POST /v1/user/wechat/bind': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      // A later request simply replaces the earlier ID.
      user.wechat = requireText(ctx.params, 'wechat');
      ctx.note(`user ${user.id} set a WeChat ID`);
      return {};
    },
  },

  'POST /v1/user/certify': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      // Called for its check alone: an empty name is refused, and the name is not stored.
      requireText(ctx.params, 'name');
      user.bNeedCertifyStatus = false;
      ctx.note(`user ${user.id} certified`);
      return {};
    },
  },

  // The code is taken as sent; it names another user (their display id) or the demo inviter.
  'POST /v1/user/tuan/inviter/code/bind': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      const code = ctx.params.inviterCode;
      // Checked here and not with requireText, so the user is asked for the code in words of its
      // own.
      if (typeof code !== 'string' || code === '') throw new ApiError(Codes.badParams, '请输入邀请码');
      // Comes before the lookup, so an account with an inviter gets 1206 for whatever non-empty
      // code it sends.
      if (user.inviterCode !== undefined) throw new ApiError(Refused.inviterBound, '已绑定邀请人，无需重复绑定');
      // The result has three forms: undefined when nobody matches, null for the demo inviter, who
      // is no user, and otherwise the user named. Hence the null test before comparing ids and the
      // "demo" in the note.
      const inviter = ctx.store.inviterFor(code);
      if (inviter === undefined) throw new ApiError(Refused.inviterCode, '邀请码不存在，请核对后重新输入');
      if (inviter !== null && inviter.id === user.id) throw new ApiError(Refused.inviterCode, '不能填写自己的邀请码');
      user.inviterCode = code;
      user.bTuanNeedInputInviteCode = false;
      ctx.note(`user ${user.id} bound inviter ${inviter?.id ?? 'demo'}`);
      return {};
    },
  },

  'GET /v1/user/pdd/authority/info': {
    auth: 'user',
    handle(ctx) {
      const { user } = signedIn(ctx);
      ctx.note(`Pinduoduo authorisation page for user ${user.id}`);
      // The constant is declared further down, which works because the handler runs only after the
      // module has loaded.
      return { entry: { type: 1, openType: 3, url: `${ctx.origin}/api${PDD_AUTHORITY_PAGE}`, title: '拼多多授权' } };
    },
  },
};

// -------------------------------------------------------------------------------------------------------------
// Web pages below "/api": the user agreement, the privacy policy, and the Pinduoduo authorisation page.

const PDD_AUTHORITY_PAGE = '/v1/pdd_authority';

/**
 * A section without a heading shows its paragraphs only, as the opening of the agreement does.
 */
interface Page {
  title: string;
  sections: readonly { heading?: string; paragraphs: readonly string[] }[];
}

/**
 * The last key is the constant used by the authorisation route, so the entry's URL and the page
 * cannot drift apart.
 */
const PAGES: Record<string, Page> = {
  '/v1/agreement': {
    title: '用户协议',
    sections: [
      {
        paragraphs: [
          '欢迎使用本应用。请您在注册、登录及使用前仔细阅读本协议，您勾选同意或使用本应用即视为接受本协议全部内容。',
        ],
      },
      {
        heading: '一、账号注册与使用',
        paragraphs: [
          '您可以使用微信授权或已绑定的手机号加短信验证码登录。账号仅限您本人使用，请妥善保管，不得转让、出借或出售。',
          '如发现账号被他人使用，请立即联系客服处理。',
        ],
      },
      {
        heading: '二、返现规则',
        paragraphs: [
          '通过本应用跳转至合作平台下单并确认收货后，对应返现将计入您的钱包。订单发生退款、退货或被平台判定为无效时，返现将被扣回。',
          '返现金额以合作平台最终结算为准，本应用展示的预估金额仅供参考。',
        ],
      },
      {
        heading: '三、提现',
        paragraphs: ['钱包余额可提现至您绑定的支付宝或微信账户，部分提现需先完成实名认证。'],
      },
      {
        heading: '四、用户行为规范',
        paragraphs: ['您不得利用本应用从事刷单、套现、恶意注册等违法违规行为，否则我们有权冻结账号并追回相关收益。'],
      },
      {
        heading: '五、协议变更',
        paragraphs: ['我们可能适时修订本协议，修订后的协议将在应用内公布，继续使用即视为同意修订内容。'],
      },
    ],
  },
  '/v1/privacy_protocol': {
    title: '隐私政策',
    sections: [
      {
        paragraphs: ['我们非常重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。'],
      },
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '设备信息：设备型号、系统版本和设备标识，用于保障账号与交易安全。',
          '账号信息：微信授权后的昵称与头像、您绑定的手机号，用于登录和找回账号。',
          '订单信息：您通过本应用在合作平台产生的订单，用于计算和发放返现。',
        ],
      },
      {
        heading: '二、第三方服务',
        paragraphs: [
          '为实现消息推送、短信验证码、定位和商品跳转，我们接入了推送、短信验证、地图定位及电商平台的服务组件，它们仅在您同意本政策后开始工作。',
        ],
      },
      {
        heading: '三、信息的存储与保护',
        paragraphs: ['您的信息存储于中华人民共和国境内的服务器，传输时加密处理，我们仅在实现服务所需的期限内保留。'],
      },
      {
        heading: '四、您的权利',
        paragraphs: ['您可以在应用内查阅、更正您的信息，也可以联系客服注销账号；注销后我们将删除或匿名化处理您的个人信息。'],
      },
    ],
  },
  [PDD_AUTHORITY_PAGE]: {
    title: '拼多多授权',
    sections: [{ paragraphs: ['授权后，在拼多多下单即可获得返现。开发环境中无需真实授权，关闭本页即可。'] }],
  },
};

function escapeHtml(text: string): string {
  // Writes numeric references, for example "<" as "&#60;". One pass handles all the characters, so
  // the "&" of a reference just written is not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The HTML of a page served at "/api" + `path` (a GET), or none when no such page exists. */
export function userPageHtml(path: string): string | undefined {
  // Only own keys count. A path such as "constructor" would otherwise find a member inherited from
  // Object.prototype, which has no sections to show.
  const page = Object.prototype.hasOwnProperty.call(PAGES, path) ? PAGES[path] : undefined;
  if (page === undefined) return undefined;
  // Headings and paragraphs are escaped here, one by one, because the template below inserts the
  // finished body as it is.
  const body = page.sections
    .map(
      (s) =>
        `${s.heading === undefined ? '' : `<h2>${escapeHtml(s.heading)}</h2>`}${s.paragraphs
          .map((p) => `<p>${escapeHtml(p)}</p>`)
          .join('')}`,
    )
    .join('\n');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#333;line-height:1.7;background:#fff}
h1{font-size:20px;text-align:center}h2{font-size:16px;margin:20px 0 6px}p{font-size:14px;margin:6px 0}</style></head>
<body><h1>${escapeHtml(page.title)}</h1>
${body}</body></html>`;
}
