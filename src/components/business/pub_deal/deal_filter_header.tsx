import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, View } from 'react-native';

import type { DealFilterList, DealPopup } from './deal_filter_list';
import { CategoryTabs, FilterBar, switchPopup, useFilterPopups, type TabColours } from './pub_filter_header';

export interface FilterToggle {
  readonly toggle: (popup: DealPopup) => void;
  /** The pinned header, measured to hang the pop-ups under it. */
  readonly header: RefObject<View | null>;
  /** For the page's scroll view: an open pop-up follows the filter bar as the page scrolls. */
  readonly onScroll: () => void;
}

/**
 * The filter-bar handler of a deal list page: opens a pop-up right under the pinned header, wherever the header
 * is on screen (in its place or pinned at the top: it is always in view); pressing the open one closes it. While
 * the page scrolls, the open pop-up hangs under the bar: it moves down with the bar when the page is scrolled
 * back, and stays under it while the bar is pinned.
 */
export function useFilterToggle(vm: DealFilterList): FilterToggle {
  const header = useRef<View | null>(null);
  const [anchorTop] = useState(() => new Animated.Value(0));
  useFilterPopups(vm, { anchorTop });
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
  const onScroll = useCallback(() => {
    if (vm.openPopup !== undefined) measure();
  }, [vm, measure]);
  return useMemo(() => ({ toggle, header, onScroll }), [toggle, onScroll]);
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
