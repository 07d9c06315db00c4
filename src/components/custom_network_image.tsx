import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { Colors } from '../common/theme';
import { pt } from '../utils/adapt';

/** How the picture fills its box (the hosts use cover, fill, fitWidth and contain). */
export type BoxFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface CustomNetworkImageProps {
  /** The image address; an empty or missing one draws nothing (or `fallback`) in the picture's box. */
  url: string | null | undefined;
  /** Size of the picture and of its placeholder, in screen points; the parent's size when absent. */
  width?: number;
  height?: number;
  /** Scale-down when absent. */
  fit?: BoxFit;
  /** Corner radius of the placeholder, in design units (scaled here); 5 when absent. */
  radius?: number;
  /** Drawn in the picture's box when there is no address (a screen's own default picture). */
  fallback?: ReactNode;
  testID?: string;
}

export const PLACEHOLDER_GREY = Colors.imagePlaceholder;

interface LoadResult {
  readonly url: string;
  readonly ok: boolean;
  /** width / height of the picture, when known. */
  readonly aspect: number | null;
}

/** The address to load, or null when there is nothing to load. */
function imageAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The picture's fit in its box. "fitWidth"/"fitHeight" match one side and crop or letterbox the
 * other, which is cover or contain depending on the two aspect ratios.
 */
export function contentFitOf(
  fit: BoxFit | undefined,
  box: { width?: number; height?: number },
  imageAspect: number | null,
): ImageContentFit {
  switch (fit) {
    case 'cover':
    case 'fill':
    case 'contain':
    case 'none':
      return fit;
    case 'fitWidth':
    case 'fitHeight': {
      if (imageAspect === null || !box.width || !box.height) return 'cover';
      const boxAspect = box.width / box.height;
      const imageIsWider = imageAspect > boxAspect;
      // Matching the width of a wider picture leaves room above and below: contain.
      return (fit === 'fitWidth') === imageIsWider ? 'contain' : 'cover';
    }
    default:
      return 'scale-down';
  }
}

/**
 * A cached network picture. While it loads and when it fails, a grey box of the same size with curved
 * corners stands in for it; nothing is reported. Without an address the box stays empty (or shows the
 * host's `fallback`): there is no picture to wait for. The picture itself keeps square corners (hosts
 * clip it where they want curved ones).
 */
export function CustomNetworkImage({ url, width, height, fit, radius, fallback, testID }: CustomNetworkImageProps) {
  const address = imageAddress(url);
  const [result, setResult] = useState<LoadResult | null>(null);
  const current = result !== null && result.url === address ? result : null;
  const loaded = current?.ok === true;
  const failed = current?.ok === false;
  const aspect = current?.aspect ?? null;

  const box: ViewStyle = {
    width: width ?? ('100%' as DimensionValue),
  };
  if (height !== undefined) box.height = height;
  else if (fit === 'fitWidth' && aspect !== null) box.aspectRatio = aspect;
  else box.height = '100%';

  const onLoad = (event: ImageLoadEventData) => {
    if (address === null) return;
    const { width: w, height: h } = event.source ?? {};
    setResult({ url: address, ok: true, aspect: w && h ? w / h : null });
  };
  const onError = () => {
    if (address !== null) setResult({ url: address, ok: false, aspect: null });
  };

  if (address === null) {
    return (
      <View style={box} testID={testID}>
        {fallback ?? null}
      </View>
    );
  }

  return (
    <View style={box} testID={testID}>
      {loaded ? null : (
        <View
          testID="network-image-placeholder"
          style={[StyleSheet.absoluteFill, styles.placeholder, { borderRadius: pt(radius ?? 5) }]}
        />
      )}
      {failed ? null : (
        <Image
          testID="network-image"
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFitOf(fit, { width, height }, aspect)}
          cachePolicy="memory-disk"
          recyclingKey={address}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER_GREY },
});
