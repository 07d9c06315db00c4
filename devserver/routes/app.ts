import type { RouteTable } from '../api_types';
import { demoAppInitConfig } from '../demo/config';

export const appRoutes: RouteTable = {
  'GET /v1/app/prepare': {
    envelope: 'required',
    handle(ctx) {
      ctx.note('init configuration sent');
      return demoAppInitConfig();
    },
  },
};
