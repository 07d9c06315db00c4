import { signedIn, type RouteTable } from '../api_types';
import { userJson } from '../store';

export const userRoutes: RouteTable = {
  'POST /v1/user/verify': {
    auth: 'user',
    handle(ctx) {
      const { user, token } = signedIn(ctx);
      ctx.note(`login of user ${user.id} verified`);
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
};
