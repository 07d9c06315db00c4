/*
 * Joins the route tables of the backend's areas into the one table that allRoutes returns, and
 * fails if two areas claim the same key.
 */
import type { RouteTable } from '../api_types';
import { addressRoutes } from './address';
import { alertRoutes } from './alert';
import { appRoutes } from './app';
import { configRoutes } from './config';
import { deviceRoutes } from './device';
import { distributorRoutes } from './distributor';
import { favouriteRoutes } from './favourites';
import { goodsRoutes } from './goods';
import { groupRoutes } from './group';
import { notifyRoutes } from './notify';
import { orderRoutes } from './order';
import { pubRoutes } from './pub';
import { sdkRoutes } from './sdk';
import { userRoutes } from './user';
import { walletRoutes } from './wallet';
import { webviewRoutes } from './webview';

/**
 * An area's endpoints reach the table only if it is listed here; the order does not affect the
 * result, since keys may not repeat.
 */
const areas: RouteTable[] = [
  deviceRoutes,
  appRoutes,
  configRoutes,
  userRoutes,
  alertRoutes,
  notifyRoutes,
  orderRoutes,
  sdkRoutes,
  goodsRoutes,
  favouriteRoutes,
  webviewRoutes,
  pubRoutes,
  addressRoutes,
  distributorRoutes,
  groupRoutes,
  walletRoutes,
];

/** Every endpoint of the development backend, keyed by "METHOD /v1/path". A key may appear in one area only. */
export function allRoutes(): RouteTable {
  const table: RouteTable = {};
  for (const area of areas) {
    for (const [key, spec] of Object.entries(area)) {
      // Without this check the later area would silently replace the earlier one's handler.
      if (key in table) throw new Error(`route ${key} is registered twice`);
      table[key] = spec;
    }
  }
  return table;
}
