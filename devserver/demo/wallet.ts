// Demo data of the wallet: income records, earlier withdrawals, points movements and the distributor figures.
import type { JsonMap } from '../api_types';

/** The demo account's income records, newest first. */
export function demoIncomeRecords(): JsonMap[] {
  const titles = ['淘宝订单返现', '京东订单返现', '拼多多订单返现', '打车返现', '邀请好友奖励', '美团订单返现', '唯品会订单返现'];
  return Array.from({ length: 14 }, (_, i) => {
    const day = 20 - i;
    const amount = [12.5, 3, 0.88, 6.45, 10, 1.2, 25][i % 7];
    return {
      title: titles[i % titles.length],
      description: `2026-12-${String(day).padStart(2, '0')} 1${i % 10}:2${i % 6}`,
      delta: amount,
      deltaDesc: i % 5 === 4 ? `+${amount.toFixed(2)}元` : null,
      timestamp: `2026-12-${String(day).padStart(2, '0')} 1${i % 10}:2${i % 6}:08`,
      label: i % 3 === 0 ? { bg: '#FFE8D6', fontColor: '#FF7515', text: '已入账' } : i % 3 === 1 ? { text: '待入账' } : null,
    };
  });
}

/** One earlier withdrawal of the demo account. */
export interface DemoWithdrawal {
  title: string;
  amount: number;
  timestamp: string;
  status: 'done' | 'pending';
}

export function demoWithdrawals(): DemoWithdrawal[] {
  return [
    { title: '提现到支付宝', amount: 20, timestamp: '2026-12-01 10:12:45', status: 'done' },
    { title: '提现到支付宝', amount: 5, timestamp: '2026-11-18 21:03:17', status: 'done' },
  ];
}

/** The demo distributor's earlier withdrawals, newest first: together the total withdrawn of its statistics. */
export function demoDistributorWithdrawals(): DemoWithdrawal[] {
  return [
    { title: '提现到微信', amount: 50, timestamp: '2026-11-28 09:40:02', status: 'done' },
    { title: '提现到支付宝', amount: 128.5, timestamp: '2026-11-12 20:15:36', status: 'done' },
    { title: '提现到支付宝', amount: 200, timestamp: '2026-10-30 11:02:51', status: 'done' },
    { title: '提现到微信', amount: 96, timestamp: '2026-10-08 18:47:13', status: 'done' },
    { title: '提现到支付宝', amount: 300, timestamp: '2026-09-21 09:30:44', status: 'done' },
    { title: '提现到微信', amount: 80, timestamp: '2026-09-02 14:05:09', status: 'done' },
    { title: '提现到支付宝', amount: 150, timestamp: '2026-08-16 21:48:27', status: 'done' },
    { title: '提现到微信', amount: 20, timestamp: '2026-08-01 10:00:00', status: 'done' },
  ];
}

/** Cent-exact sum of yuan amounts. */
export function sumOfWithdrawals(withdrawals: readonly DemoWithdrawal[]): number {
  return Math.round(withdrawals.reduce((total, w) => total + w.amount * 100, 0)) / 100;
}

/** The demo account's points movements, newest first. */
export function demoPointRecords(): JsonMap[] {
  return [
    { title: '每日签到', desc: '2026-12-20 08:01', point: 20 },
    { title: '兑换商品：视频会员周卡', desc: '2026-12-18 19:45', point: -500 },
    { title: '下单奖励', desc: '2026-12-15 12:30', point: 120 },
    { title: '邀请好友', desc: '2026-12-10 16:12', point: 300 },
    { title: '每日签到', desc: '2026-12-09 08:03', point: 20 },
    { title: '积分过期', desc: '2026-12-01 00:00', point: -15 },
    { title: '新人奖励', desc: '2026-11-30 10:00', point: 1000 },
  ];
}
