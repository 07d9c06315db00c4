import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { View } from 'react-native';

import type { RefreshController } from '../../../common/refresh_controller';
import type { DealFilterList, DealPopup } from './deal_filter_list';
import { CategoryTabs, FilterBar, switchPopup, useFilterPopups, type TabColours } from './pub_filter_header';

export interface FilterToggle {
  readonly toggle: (popup: DealPopup) => void;
  /** The pinned header, measured to hang the pop-ups under it. */
  readonly header: RefObject<View | null>;
}

/**
 * The filter-bar handler of a deal list page: opens a pop-up right under the pinned header, wherever the header
 * is on screen (in its place or pinned at the top: it is always in view); pressing the open one closes it.
 */
export function useFilterToggle(vm: DealFilterList): FilterToggle {
  const header = useRef<View | null>(null);
  const anchor = useRef(0);
  useFilterPopups(vm, () => anchor.current);
  const toggle = useCallback(
    (popup: DealPopup) => {
      if (vm.openPopup === popup) {
        switchPopup(vm, popup);
        return;
      }
      const node = header.current;
      if (!node) {
        switchPopup(vm, popup);
        return;
      }
      node.measureInWindow((_x, y, _width, height) => {
        anchor.current = y + height;
        switchPopup(vm, popup);
      });
    },
    [vm],
  );
  return useMemo(() => ({ toggle, header }), [toggle]);
}

/** The pinned header of a deal list: category tabs over the filter bar. */
export function DealFilterHeader({
  vm,
  colours,
  controller,
  onToggle,
}: {
  vm: DealFilterList;
  colours: TabColours;
  controller: RefreshController;
  onToggle: FilterToggle;
}) {
  const { toggle, header } = onToggle;
  return (
    <View ref={header} collapsable={false} testID="pub-filter-header">
      <CategoryTabs vm={vm} colours={colours} controller={controller} />
      <FilterBar vm={vm} onToggle={toggle} />
    </View>
  );
}
