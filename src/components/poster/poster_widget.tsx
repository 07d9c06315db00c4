// A poster drawn from the server's layout tree: fitted into its host's box, its pictures loaded one after
// the other, each node painted as an absolutely placed view, and the whole poster one view that its
// controller can capture as a PNG.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Colors, createStyles, fontSize } from '../../common/theme';
import type { PosterInfo } from '../../models/poster_info';
import { pt } from '../../utils/adapt';
import { argbToCss } from '../../utils/hex_color';
import { Log, errorText } from '../../utils/logger';
import { defaultPosterImageLoader } from './poster_image_loader';
import { PosterPicture } from './poster_picture';
import {
  fitPoster,
  loadPosterImages,
  paintPoster,
  readPosterTree,
  type PosterCanvas,
  type PosterImageLoader,
  type PosterImages,
  type PosterRect,
} from './poster_layout';
import type { ViewShotPosterController } from './poster_controller';

export const POSTER_FAILED_TEXT = '海报加载失败';

/** The size of the host's box the poster is fitted into; null until the host has been laid out. */
export interface PosterBox {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a poster stands: `loading` until its first node has its pictures, `partial` while later pictures
 * still come, `complete` once every picture is in (only then can it be captured), `failed` when a picture
 * could not be loaded or decoded.
 */
export type PosterStatus = 'loading' | 'partial' | 'complete' | 'failed';

/** A canvas that turns the painter's calls into views, in painting order (later ones on top). */
export class ViewPosterCanvas implements PosterCanvas {
  readonly elements: ReactElement[] = [];

  constructor(private readonly scale: number) {}

  private place(rect: PosterRect) {
    const s = this.scale;
    return { left: rect.x * s, top: rect.y * s, width: rect.width * s, height: rect.height * s };
  }

  private box(rect: PosterRect) {
    return { position: 'absolute' as const, ...this.place(rect) };
  }

  // Stretched into its rectangle, on screen as in the saved picture (see `PosterPicture`).
  drawImage(rect: PosterRect, image: { uri: string }, what: 'qr' | 'background'): void {
    this.elements.push(<PosterPicture key={this.elements.length} testID={`poster-${what}`} uri={image.uri} box={this.place(rect)} />);
  }

  fillRoundRect(rect: PosterRect, radiusX: number, radiusY: number, argb: number): void {
    const s = this.scale;
    const width = rect.width * s;
    const height = rect.height * s;
    // The position sits on a view around the drawing, never on the Svg itself (the browser capture would
    // shift its content).
    this.elements.push(
      <View key={this.elements.length} style={this.box(rect)} testID="poster-fill">
        <Svg width={width} height={height}>
          <Rect x={0} y={0} width={width} height={height} rx={radiusX * s} ry={radiusY * s} fill={argbToCss(argb)} />
        </Svg>
      </View>,
    );
  }

  drawText(x: number, y: number, width: number, text: string, size: number, argb: number): void {
    const s = this.scale;
    this.elements.push(
      <Text
        key={this.elements.length}
        style={{ position: 'absolute', left: x * s, top: y * s, width: width * s, fontSize: size * s, color: argbToCss(argb) }}
      >
        {text}
      </Text>,
    );
  }
}

export interface PosterWidgetProps {
  posterInfo: PosterInfo;
  /** The host's box; the poster waits (spinner) until it is known. */
  box: PosterBox | null;
  /** Bound to the poster once all its pictures are in; a share before that finds no picture. */
  controller?: ViewShotPosterController;
  /** Scale a small poster up to the box too (thumbnails); otherwise it is only ever shrunk. */
  enlarge?: boolean;
  spinnerColor?: string;
  loader?: PosterImageLoader;
}

export function PosterWidget({
  posterInfo,
  box,
  controller,
  enlarge = false,
  spinnerColor = Colors.white,
  loader = defaultPosterImageLoader,
}: PosterWidgetProps) {
  const tree = useMemo(() => readPosterTree(posterInfo), [posterInfo]);
  const [status, setStatus] = useState<PosterStatus>('loading');
  const [images, setImages] = useState<PosterImages>(() => new Map());

  useEffect(() => {
    let gone = false;
    loadPosterImages(tree, loader, {
      isCancelled: () => gone,
      onNodeLoaded: (loaded) => {
        if (gone) return;
        setImages(loaded);
        setStatus('partial');
      },
    }).then(
      (loaded) => {
        if (gone) return;
        setImages(loaded);
        setStatus('complete');
      },
      (e: unknown) => {
        Log.e(`[Poster] a picture of the poster could not be loaded: ${errorText(e)}`);
        if (!gone) setStatus('failed');
      },
    );
    return () => {
      gone = true;
    };
  }, [tree, loader]);

  const fit = fitPoster(box, tree, { enlarge });
  if (status === 'failed') {
    return (
      <View style={styles().failed} testID="poster-failed">
        <Text style={styles().failedText}>{POSTER_FAILED_TEXT}</Text>
      </View>
    );
  }
  if (box === null || status === 'loading') {
    return (
      <View style={styles().spinner} testID="poster-loading">
        <ActivityIndicator color={spinnerColor} size="large" />
      </View>
    );
  }
  const canvas = new ViewPosterCanvas(fit.scale);
  paintPoster(canvas, tree, images, pt);
  const capturable = status === 'complete' && fit.displayWidth > 0 && fit.displayHeight > 0;
  return (
    <View
      ref={capturable ? controller?.ref : undefined}
      collapsable={false}
      style={[styles().poster, { width: fit.displayWidth, height: fit.displayHeight }]}
      testID={capturable ? 'poster-complete' : 'poster-partial'}
    >
      {canvas.elements}
    </View>
  );
}

const styles = createStyles(() => ({
  spinner: { width: pt(50), height: pt(50), alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  failed: { padding: pt(12), alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  failedText: { color: Colors.textHint, fontSize: fontSize('small') },
  poster: { overflow: 'hidden' },
}));
