import type { ImageSourcePropType } from 'react-native';

/** The two icons of a tab: as it shows when another tab is selected, and when it is. */
export interface TabIcon {
  readonly icon: ImageSourcePropType;
  readonly selected: ImageSourcePropType;
}

export interface TabIcons {
  readonly car: TabIcon;
  readonly shop: TabIcon;
  readonly welfare: TabIcon;
  readonly profile: TabIcon;
}

// The browser build has them inline (tab_icons.web.ts), drawn with the first frame of the tabs home.
export const TAB_ICONS: TabIcons = {
  car: { icon: require('../../../assets/images/ic_tab_car.png'), selected: require('../../../assets/images/ic_tab_car_selected.png') },
  shop: { icon: require('../../../assets/images/ic_tab_shop.png'), selected: require('../../../assets/images/ic_tab_shop_selected.png') },
  welfare: {
    icon: require('../../../assets/images/ic_tab_welfare.png'),
    selected: require('../../../assets/images/ic_tab_welfare_selected.png'),
  },
  profile: {
    icon: require('../../../assets/images/ic_tab_profile.png'),
    selected: require('../../../assets/images/ic_tab_profile_selected.png'),
  },
};
