/*
 * Answers the app's start-up call with the demo configuration, built around the store's update
 * offer, which may be null.
 */
import type { RouteTable } from '../api_types';
import { demoAppInitConfig } from '../demo/config';

export const appRoutes: RouteTable = {
  'GET /v1/app/prepare': {
    envelope: 'required',
    handle(ctx) {
      const offer = ctx.store.clientUpdate;
      ctx.note(`init configuration sent${offer === null ? '' : ` (${offer.force ? 'forced' : 'soft'} update on offer)`}`);
      return demoAppInitConfig(offer);
    },
  },
};
