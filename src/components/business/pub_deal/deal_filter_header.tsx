import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { CustomScrollViewHandle } from '../../custom_sliver_list';
import type { DealFilterList, DealPopup } from './deal_filter_list';
import { PageScroller } from './popup_page_drag';
import { CategoryTabs, FilterBar, switchPopup, useFilterPopups, type TabColours } from './pub_filter_header';

export interface FilterToggle {
  readonly toggle: (popup: DealPopup) => void;
  /** The pinned header, measured to hang the pop-ups under it. */
  readonly header: RefObject<View | null>;
  /** The ref of the page's scroll view, which a drag on an open pop-up moves. */
  readonly attachScrollView: (handle: CustomScrollViewHandle | null) => void;
  /** For the page's scroll view: an open pop-up follows the filter bar as the page scrolls. */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The filter-bar handler of a deal list page: opens a pop-up right under the pinned header, wherever the header
 * is on screen (in its place or pinned at the top: it is always in view); pressing the open one closes it. While
 * the page scrolls, the open pop-up hangs under the bar: it moves down with the bar when the page is scrolled
 * back, and stays under it while the bar is pinned. A drag on the pop-up scrolls the page, as one on the cards does.
 */
export function useFilterToggle(vm: DealFilterList): FilterToggle {
  const header = useRef<View | null>(null);
  const [anchorTop] = useState(() => new Animated.Value(0));
  const [scroller] = useState(() => new PageScroller());
  useFilterPopups(vm, { anchorTop, drag: scroller });
  const measure = useCallback(
    (then?: () => void) => {
      const node = header.current;
      if (!node) {
        then?.();
        return;
      }
      node.measureInWindow((_x, y, _width, height) => {
        anchorTop.setValue(y + height);
        then?.();
      });
    },
    [anchorTop],
  );
  const toggle = useCallback(
    (popup: DealPopup) => {
      if (vm.openPopup === popup) {
        switchPopup(vm, popup);
        return;
      }
      measure(() => switchPopup(vm, popup));
    },
    [vm, measure],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroller.onScroll(event.nativeEvent.contentOffset.y);
      if (vm.openPopup !== undefined) measure();
    },
    [vm, measure, scroller],
  );
  return useMemo(() => ({ toggle, header, attachScrollView: scroller.attach, onScroll }), [toggle, onScroll, scroller]);
}

/** The pinned header of a deal list: category tabs over the filter bar. */
export function DealFilterHeader({
  vm,
  colours,
  onToggle,
}: {
  vm: DealFilterList;
  colours: TabColours;
  onToggle: FilterToggle;
}) {
  const { toggle, header } = onToggle;
  return (
    <View ref={header} collapsable={false} testID="pub-filter-header">
      <CategoryTabs vm={vm} colours={colours} />
      <FilterBar vm={vm} onToggle={toggle} />
    </View>
  );
}
