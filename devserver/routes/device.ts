/*
 * Registers a device in the store and hands out the id and key that later enciphered requests
 * depend on, so this call needs neither login nor envelope.
 */
import type { JsonMap, RouteTable } from '../api_types';

const INFO_KEYS = ['deviceType', 'deviceName', 'deviceModel', 'systemName', 'systemVersion'];

export const deviceRoutes: RouteTable = {
  'POST /v1/device/init': {
    handle(ctx) {
      const info: JsonMap = {};
      // Other body fields and non-text values are dropped silently.
      for (const key of INFO_KEYS) if (typeof ctx.body[key] === 'string') info[key] = ctx.body[key];
      const device = ctx.store.registerDevice(info);
      ctx.device = device;
      ctx.note(`registered device ${device.id}${info.deviceType ? ` (${String(info.deviceType)})` : ''}`);
      return { id: device.id, key: device.key };
    },
  },
};
