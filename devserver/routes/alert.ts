/*
 * Sends the signed-in user the pop-up alerts not yet marked as seen, and the floating banners,
 * which are not filtered. An update records an alert id in the store for that user, and the next
 * status call leaves it out.
 */
import { requireText, signedIn, type RouteTable } from '../api_types';
import { demoAlerts, demoFloats } from '../demo/prompts';

export const alertRoutes: RouteTable = {
  'GET /v1/alert/status': {
    auth: 'user',
    handle(ctx) {
      const { user } = signedIn(ctx);
      // The id is turned into text because the update route marks alerts by a text id.
      const list = demoAlerts(ctx.origin).filter((alert) => !ctx.store.hasSeenAlert(user.id, String(alert.id)));
      ctx.note(`${list.length} pop-up alert(s) sent`);
      return { list };
    },
  },
  'POST /v1/alert/update': {
    auth: 'user',
    handle(ctx) {
      const alertId = requireText(ctx.params, 'alertId');
      ctx.store.markAlertSeen(signedIn(ctx).user.id, alertId);
      ctx.note(`alert ${alertId} marked as seen`);
      return {};
    },
  },
  'GET /v1/float/ad/status': {
    auth: 'user',
    handle(ctx) {
      const list = demoFloats(ctx.origin);
      ctx.note(`${list.length} floating banner(s) sent`);
      return { list };
    },
  },
};
