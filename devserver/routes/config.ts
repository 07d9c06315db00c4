/*
 * Serves the general and the withdrawal configuration to signed-in users, both built anew for the
 * request's origin on each call.
 */
import type { RouteTable } from '../api_types';
import { demoConfig, demoWithdrawConfig } from '../demo/config';

export const configRoutes: RouteTable = {
  'GET /v1/config': {
    auth: 'user',
    handle(ctx) {
      ctx.note('configuration sent');
      return demoConfig(ctx.origin);
    },
  },
  'GET /v1/user/withdraw/config': {
    auth: 'user',
    handle(ctx) {
      ctx.note('withdrawal configuration sent');
      return demoWithdrawConfig(ctx.origin);
    },
  },
};
