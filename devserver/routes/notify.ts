import { requireText, signedIn, type JsonMap, type RouteTable } from '../api_types';

/** The demo user's notifications: a group-buy win, then a new rebate order. */
function pendingNotifications(origin: string): JsonMap[] {
  return [
    { notifyId: 'notify_group_win_1', notifyType: 1, imgUrl: `${origin}/demo-assets/group_win.svg`, money: 8.8 },
    { notifyId: 'notify_new_order_1', notifyType: 2 },
  ];
}

export const notifyRoutes: RouteTable = {
  'GET /v1/notify/status': {
    auth: 'user',
    handle(ctx) {
      const { user } = signedIn(ctx);
      const notifyList = pendingNotifications(ctx.origin).filter(
        (item) => !ctx.store.hasReadNotification(user.id, String(item.notifyId)),
      );
      // The app never marks a new-order notification read: it is announced once.
      for (const item of notifyList) {
        if (item.notifyType === 2) ctx.store.markNotificationRead(user.id, String(item.notifyId));
      }
      ctx.note(`${notifyList.length} notification(s) sent`);
      return { notifyList };
    },
  },
  'POST /v1/notify/update': {
    auth: 'user',
    handle(ctx) {
      const notifyId = requireText(ctx.params, 'notifyId');
      ctx.store.markNotificationRead(signedIn(ctx).user.id, notifyId);
      ctx.note(`notification ${notifyId} marked as read`);
      return {};
    },
  },
};
