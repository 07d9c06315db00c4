import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';

import { Log, errorText } from '../../utils/logger';
import type { PosterPictureProps } from './poster_picture';

export type { PosterPictureBox, PosterPictureProps } from './poster_picture';

/** The longest side, in pixels, a vector picture is drawn at. */
const MAX_SIDE = 4096;

/** A vector picture (SVG), by its address or its data type. */
export function isVectorPicture(uri: string): boolean {
  if (/^data:image\/svg\+xml[;,]/i.test(uri)) return true;
  try {
    return /\.svgz?$/i.test(new URL(uri, 'http://localhost/').pathname);
  } catch {
    return false;
  }
}

/** The pixels of a box of `width` × `height` points at `ratio` pixels a point: whole, at least 1, at most 4096. */
export function rasterSize(width: number, height: number, ratio: number): { width: number; height: number } {
  const scale = Math.min(ratio, MAX_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Pictures drawn into pixels, by address and size: a poster drawn again finds them at once. */
const rasters = new Map<string, string | Promise<string | null> | null>();

/**
 * `uri` drawn stretched into `width` × `height` pixels, as a PNG data text; null when it cannot be (a picture of
 * another origin that does not allow it is not read back).
 */
export async function rasterise(uri: string, width: number, height: number): Promise<string | null> {
  try {
    const element = new window.Image();
    element.crossOrigin = 'anonymous';
    element.src = uri;
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(element, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  } catch (e) {
    Log.w(`[Poster] a vector picture is drawn as it is: ${errorText(e)}`);
    return null;
  }
}

function rasterFor(key: string, uri: string, width: number, height: number): Promise<string | null> {
  const known = rasters.get(key);
  if (known instanceof Promise) return known;
  if (known !== undefined) return Promise.resolve(known);
  const pending = rasterise(uri, width, height).then((raster) => {
    rasters.set(key, raster);
    return raster;
  });
  rasters.set(key, pending);
  return pending;
}

/**
 * One picture of a poster, stretched to fill its rectangle, on screen as in the saved picture. The capture of
 * a saved poster stretches every picture, while the browser keeps a vector picture's proportions inside its
 * element whatever the element's fit (the picture's own view box decides): a vector picture is drawn here into
 * the pixels of its rectangle (at the screen's density, so as sharp as the capture) and shown as that. Until
 * then, and where it cannot be, the picture shows as it is (the capture stretches it all the same).
 */
export function PosterPicture({ uri, box, testID }: PosterPictureProps) {
  const vector = isVectorPicture(uri);
  const size = rasterSize(box.width, box.height, PixelRatio.get());
  const key = `${size.width}x${size.height} ${uri}`;
  const cached = rasters.get(key);
  const [raster, setRaster] = useState<{ key: string; uri: string | null } | null>(null);

  useEffect(() => {
    if (!vector || typeof cached === 'string' || cached === null) return;
    let live = true;
    void rasterFor(key, uri, size.width, size.height).then((drawn) => {
      if (live) setRaster({ key, uri: drawn });
    });
    return () => {
      live = false;
    };
  }, [vector, cached, key, uri, size.width, size.height]);

  const drawn = typeof cached === 'string' ? cached : raster?.key === key ? raster.uri : null;
  return (
    <Image
      testID={testID}
      source={{ uri: vector && drawn ? drawn : uri }}
      contentFit="fill"
      // A drag over the poster swipes its carousel, never picks the picture up.
      draggable={false}
      style={{ position: 'absolute', ...box }}
    />
  );
}
