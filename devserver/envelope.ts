import { aesGcmDecrypt, aesGcmEncrypt } from '../src/sdk/cipher/aes_gcm';
import { ApiError, Codes, type JsonMap } from './api_types';
import type { DemoDevice, DemoStore } from './store';

export interface OpenedEnvelope {
  device: DemoDevice;
  params: JsonMap;
}

/** True when the request's parameters travel as {"deviceId", "params"}. */
export function hasEnvelope(source: JsonMap): boolean {
  return typeof source.params === 'string';
}

/**
 * Opens {"deviceId", "params"}: finds the device (1102 when it is unknown, so the app registers again) and
 * deciphers the parameters with its key; they must be a JSON object.
 */
export function openEnvelope(source: JsonMap, store: DemoStore): OpenedEnvelope {
  const device = store.findDevice(source.deviceId);
  if (device === undefined) throw new ApiError(Codes.deviceInvalid, '设备信息已失效，请重新打开应用');
  let plain: string;
  try {
    plain = aesGcmDecrypt(String(source.params), device.key);
  } catch {
    throw new ApiError(Codes.badParams, '参数解密失败');
  }
  let params: unknown;
  try {
    params = JSON.parse(plain);
  } catch {
    throw new ApiError(Codes.badParams, '参数格式错误');
  }
  if (params === null || typeof params !== 'object' || Array.isArray(params)) {
    throw new ApiError(Codes.badParams, '参数格式错误');
  }
  return { device, params: params as JsonMap };
}

/** The JSON text of a value, enciphered with the device's key (for the answers that travel enciphered). */
export function encipherFor(device: DemoDevice | undefined, value: unknown): string {
  if (device === undefined) throw new Error('no device to encipher for: the request carried no envelope');
  return aesGcmEncrypt(JSON.stringify(value), device.key);
}
