import { requireText, signedIn, type JsonMap, type RouteTable } from '../api_types';

/** Notifications waiting for a user; the demo has none until a feature queues one. */
function pendingNotifications(): JsonMap[] {
  return [];
}

export const notifyRoutes: RouteTable = {
  'GET /v1/notify/status': {
    auth: 'user',
    handle(ctx) {
      const { user } = signedIn(ctx);
      const notifyList = pendingNotifications().filter(
        (item) => !ctx.store.hasReadNotification(user.id, String(item.notifyId)),
      );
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
