/*
 * Builds the pop-up and floating-banner lists as plain JSON for whichever origin the caller
 * passes. Each call creates its own EntryFactory and fresh objects, so nothing is shared between
 * answers.
 */
import type { JsonMap } from '../api_types';
import { EntryFactory } from './entries';

/** Pop-up alerts queued for every signed-in user (GET /v1/alert/status); each shows until reported as seen. */
export function demoAlerts(origin: string): JsonMap[] {
  const e = new EntryFactory(origin);
  // Each size keeps its picture's proportions: 600 × 800 is halved to 300 × 400, and the 750 × 300
  // banner becomes 300 × 120.
  return [
    {
      id: 'alert_newcomer',
      key: '/welfare',
      width: 300,
      height: 400,
      entry: e.web('alert_newcomer_entry', 'newcomer', '新人红包', 'alert_newcomer'),
    },
    {
      id: 'alert_store_activity',
      key: '/store',
      width: 300,
      height: 120,
      entry: e.web('alert_store_activity_entry', 'shop-activity', '品牌特卖', 'banner_store'),
    },
  ];
}

/** Floating banners per route (GET /v1/float/ad/status). */
export function demoFloats(origin: string): JsonMap[] {
  const e = new EntryFactory(origin);
  // Each group sets either top or topRate and leaves the other null.
  return [
    {
      key: '/store',
      top: null,
      left: 295,
      topRate: 0.62,
      list: [e.web('float_redpacket', 'newcomer', '领红包', 'float_redpacket', { width: 70, height: 70 })],
    },
    {
      key: '/welfare',
      top: 420,
      left: 295,
      topRate: null,
      list: [
        e.route('float_didi', '/free', '免费打车', 'float_didi', { width: 70, height: 70 }),
        e.web('float_redpacket_welfare', 'newcomer', '领红包', 'float_redpacket'),
      ],
    },
  ];
}
