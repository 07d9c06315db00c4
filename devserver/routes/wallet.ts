// The wallet: income, withdrawal and points records, withdrawals of the wallet balance and of distributor
// earnings, and payee binding (WeChat Pay with a development WeChat code, Alipay through the development
// Alipay's grant). A withdrawal lowers the balance it draws on and joins its history.
import { isDevWeChatCode } from '../../src/sdk/wechat/dev_wechat_code';
import { ApiError, Codes, requireText, signedIn, type JsonMap, type RequestContext, type RouteTable } from '../api_types';
import { demoUserStat } from '../demo/distributor';
import {
  demoDistributorWithdrawals,
  demoIncomeRecords,
  demoPointRecords,
  demoWithdrawals,
  sumOfWithdrawals,
  type DemoWithdrawal,
} from '../demo/wallet';
import { DEMO_USER_ID, type DemoStore, type DemoUser } from '../store';

/** Refusals of the wallet routes. */
const Refused = {
  channel: 1301,
  payee: 1302,
  amount: 1303,
  balance: 1304,
  weChatCode: 1305,
} as const;

/** Records per page of every wallet list. */
export const WALLET_PAGE_SIZE = 10;

const CHANNEL_NAMES: Readonly<Record<number, string>> = { 1: '支付宝', 2: '微信' };

interface DistributorAccount {
  balance: number;
  withdrawals: DemoWithdrawal[];
}

interface WalletRecords {
  withdrawals: Map<string, DemoWithdrawal[]>;
  distributors: Map<string, DistributorAccount>;
}

const records = new WeakMap<DemoStore, WalletRecords>();

function recordsOf(store: DemoStore): WalletRecords {
  let found = records.get(store);
  if (!found) {
    found = { withdrawals: new Map(), distributors: new Map() };
    records.set(store, found);
  }
  return found;
}

function withdrawalsOf(store: DemoStore, user: DemoUser): DemoWithdrawal[] {
  const wallet = recordsOf(store);
  let list = wallet.withdrawals.get(user.id);
  if (!list) {
    list = user.id === DEMO_USER_ID ? demoWithdrawals() : [];
    wallet.withdrawals.set(user.id, list);
  }
  return list;
}

function distributorOf(store: DemoStore, user: DemoUser): DistributorAccount {
  const wallet = recordsOf(store);
  let account = wallet.distributors.get(user.id);
  if (!account) {
    account = { balance: Number(demoUserStat().balance), withdrawals: demoDistributorWithdrawals() };
    wallet.distributors.set(user.id, account);
  }
  return account;
}

/** Cent-exact sums of yuan amounts. */
const yuan = (value: number) => Math.round(value * 100) / 100;

/** One page of `items`: the "cursor" is the offset of the next page, "" once the list is through. */
function pageOf<T>(ctx: RequestContext, items: readonly T[]): { list: T[]; cursor: string } {
  const raw = ctx.query.cursor;
  const offset = raw === undefined || raw === '' ? 0 : Number(raw);
  if (!Number.isInteger(offset) || offset < 0) throw new ApiError(Codes.badParams, '参数 cursor 格式错误');
  const list = items.slice(offset, offset + WALLET_PAGE_SIZE);
  const next = offset + list.length;
  return { list, cursor: list.length === 0 || next >= items.length ? String(items.length) : String(next) };
}

function withdrawalRecord(w: DemoWithdrawal): JsonMap {
  return {
    title: w.title,
    description: null,
    delta: w.amount,
    deltaDesc: null,
    timestamp: w.timestamp,
    label: w.status === 'done' ? { bg: '#E8F0E8', fontColor: '#20B26B', text: '已到账' } : { bg: '#FFE8D6', fontColor: '#FF7515', text: '审核中' },
  };
}

function withdrawalList(ctx: RequestContext, list: DemoWithdrawal[]): JsonMap {
  const { list: page, cursor } = pageOf(ctx, list);
  return { list: page.map(withdrawalRecord), cursor, sum: sumOfWithdrawals(list) };
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * A withdrawal from `account`: the channel must have a bound payee and the amount a positive figure within the
 * balance. A repeat of the same "uniqId" never reaches it: the server answers it with the first answer.
 */
function withdraw(ctx: RequestContext, account: { balance: number; withdrawals: DemoWithdrawal[] }, what: string): JsonMap {
  const { user } = signedIn(ctx);
  requireText(ctx.params, 'uniqId');
  const type = ctx.params.withdrawType;
  if (type !== 1 && type !== 2) throw new ApiError(Refused.channel, '请选择正确的提现方式');
  const payee = type === 1 ? user.newAlipay : user.wechatpay;
  if (payee === undefined) throw new ApiError(Refused.payee, `请先绑定${CHANNEL_NAMES[type]}账户`);
  const amount = ctx.params.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw new ApiError(Refused.amount, '请选择提现金额');
  if (yuan(amount) > yuan(account.balance)) throw new ApiError(Refused.balance, '可提现余额不足');
  account.balance = yuan(account.balance - amount);
  account.withdrawals.unshift({ title: `提现到${CHANNEL_NAMES[type]}`, amount: yuan(amount), timestamp: now(), status: 'pending' });
  const answer = { withdrawTypeDesc: CHANNEL_NAMES[type], amount: yuan(amount), estimateFinishAt: '1个工作日内' };
  ctx.note(`${what} withdrawal of ${yuan(amount)} to channel ${type}, ${account.balance} left`);
  return answer;
}

/**
 * The distributor statistics' figures that withdrawals move: the distributor balance and the total withdrawn (the
 * sum of the withdrawal history), laid over the demo statistics by the statistics route.
 */
export function distributorFigures(ctx: RequestContext): { balance: number; withdrawSum: number } {
  const account = distributorOf(ctx.store, signedIn(ctx).user);
  return { balance: account.balance, withdrawSum: sumOfWithdrawals(account.withdrawals) };
}

export const walletRoutes: RouteTable = {
  'GET /v1/user/balance/list': {
    auth: 'user',
    handle(ctx) {
      const page = pageOf(ctx, demoIncomeRecords());
      ctx.note(`${page.list.length} income record(s) sent`);
      return page;
    },
  },
  'GET /v1/partner/withdraw/list': {
    auth: 'user',
    handle(ctx) {
      return withdrawalList(ctx, withdrawalsOf(ctx.store, signedIn(ctx).user));
    },
  },
  'GET /v1/distributor/withdraw/list': {
    auth: 'user',
    handle(ctx) {
      return withdrawalList(ctx, distributorOf(ctx.store, signedIn(ctx).user).withdrawals);
    },
  },
  'POST /v1/partner/withdraw': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      // The wallet balance lives on the user record; the account view writes it back.
      const account = {
        get balance() {
          return user.balance;
        },
        set balance(value: number) {
          user.balance = value;
        },
        withdrawals: withdrawalsOf(ctx.store, user),
      };
      return withdraw(ctx, account, 'wallet');
    },
  },
  'POST /v1/distributor/withdraw': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      return withdraw(ctx, distributorOf(ctx.store, signedIn(ctx).user), 'distributor');
    },
  },
  // The development WeChat's codes are good for one binding each.
  'POST /v1/user/wechatpay/bind': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      const code = requireText(ctx.params, 'code');
      if (!isDevWeChatCode(code)) throw new ApiError(Refused.weChatCode, '微信授权失败，请重新授权');
      if (!ctx.store.takeWeChatCode(code)) throw new ApiError(Refused.weChatCode, '微信授权已失效，请重新授权');
      user.wechatpay = { nickname: '微信用户', avatar: `${ctx.origin}/demo-assets/avatar.svg` };
      ctx.note(`WeChat Pay bound for user ${user.id}`);
      return {};
    },
  },
  // Stands for Alipay's own servers telling of a granted authorisation: the development Alipay sends it, for
  // the demo account (as the development WeChat signs in the demo account).
  'POST /v1/dev/alipay/grant': {
    handle(ctx) {
      const authCode = requireText(ctx.params, 'authCode');
      if (!/^dev-alipay-code-[0-9a-f]{16}$/.test(authCode)) throw new ApiError(Codes.badParams, '授权码无效');
      const user = ctx.store.users.get(DEMO_USER_ID);
      if (user === undefined) throw new ApiError(Codes.badParams, '账号不存在');
      user.newAlipay = { nickname: '支付宝用户', avatar: `${ctx.origin}/demo-assets/avatar.svg` };
      ctx.note(`Alipay bound for user ${user.id}`);
      return {};
    },
  },
  'GET /v1/exchange/point/all/history': {
    auth: 'user',
    handle(ctx) {
      const page = pageOf(ctx, demoPointRecords());
      ctx.note(`${page.list.length} points record(s) sent`);
      return page;
    },
  },
};
