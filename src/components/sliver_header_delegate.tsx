import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Builds a header's content from how far it has shrunk and whether content scrolls under it. */
export type SliverHeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => ReactNode;

/** What a header of a `CustomScrollView` shows and how high it is. */
export class SliverHeaderDelegate {
  constructor(
    readonly maxExtent: number,
    readonly minExtent: number,
    private readonly builder: SliverHeaderBuilder,
  ) {}

  /** A header always `height` high that always shows `child`. */
  static fixedHeight(height: number, child: ReactNode): SliverHeaderDelegate {
    return new SliverHeaderDelegate(height, height, () => child);
  }

  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    return this.builder(shrinkOffset, overlapsContent);
  }

  /** A header shows a new delegate's content only when its extents differ from the old one's. */
  shouldRebuild(oldDelegate: SliverHeaderDelegate): boolean {
    return oldDelegate.maxExtent !== this.maxExtent || oldDelegate.minExtent !== this.minExtent;
  }
}

export interface SliverPersistentHeaderProps {
  delegate: SliverHeaderDelegate;
  /** Stays at the top of the scroll view once scrolled up to it. */
  pinned?: boolean;
}

/**
 * A header inside a `CustomScrollView`, as high as its delegate's `maxExtent`, its content
 * stretched over it. A new delegate with the same extents keeps the content shown before: content
 * that changes should read its own state (a selector), not come in through a new delegate.
 */
export const SliverPersistentHeader = memo(
  function SliverPersistentHeader({ delegate }: SliverPersistentHeaderProps) {
    return (
      <View style={[styles.header, { height: delegate.maxExtent }]} testID="sliver-header">
        {delegate.build(0, false)}
      </View>
    );
  },
  (previous, next) => previous.pinned === next.pinned && !next.delegate.shouldRebuild(previous.delegate),
);

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', flexDirection: 'column', alignItems: 'stretch' },
});
