// The pictures of a poster: data from the layout itself, QR codes drawn here, and network images that give
// up after a time-out instead of waiting for ever.
import { ImageUtils } from '../../utils/image';
import type { PosterImage, PosterImageLoader } from './poster_layout';

/** A network image that has not arrived by then counts as failed. */
export const NETWORK_IMAGE_TIMEOUT_MS = 15000;

export class PosterImageTimeoutError extends Error {
  override readonly name = 'PosterImageTimeoutError';
  constructor(url: string) {
    super(`poster image did not arrive in time: ${url}`);
  }
}

/** `task`, or a `PosterImageTimeoutError` after `ms`; the timer never outlives the task. */
export function withTimeout<T>(task: Promise<T>, ms: number, url: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PosterImageTimeoutError(url)), ms);
  });
  return Promise.race([task, timeout]).finally(() => clearTimeout(timer));
}

export const defaultPosterImageLoader: PosterImageLoader = {
  network: (url: string): Promise<PosterImage> =>
    withTimeout(ImageUtils.loadImageByProvider(url), NETWORK_IMAGE_TIMEOUT_MS, url),
  base64: (content: string) => ImageUtils.loadImageByBase64(content),
  qr: (text: string) => ImageUtils.loadImageFromQr(text),
};
