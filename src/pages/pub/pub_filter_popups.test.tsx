/*
 * Runs the filter pop-up hook inside a small page and checks that a pop-up lives and acts only
 * while that page is on top. A fake navigation supplies the focus state and blur event, the real
 * view model holds which pop-up is open, and the dialog host draws it. Each test opens a pop-up
 * through the view model, then covers the page or taps a row, and compares the view model, the
 * rendered tree and the number of searches sent.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Animated, Text } from 'react-native';

import { GeoInfo } from '../../models/geo_info';
import { PubListViewModel } from './pub_list_view_model';
import { FakeApi } from '../../testing/fake_api';
import { DialogHost, DialogHostView } from '../../components/dialog_host';
import { useFilterPopups } from '../../components/business/pub_deal/pub_filter_header';

const CATEGORIES = {
  list: [{ id: '12', title: '美食' }],
  sortTypeList: [
    { id: '1', title: '智能排序' },
    { id: '2', title: '离我最近' },
  ],
};

// More than eight: no page is fetched by itself.
const NINE_DEALS = Array.from({ length: 9 }, (_, i) => ({ shopInfo: { shopId: `s${i}` } }));

/** A page's navigation as the pop-ups see it: whether it is on top, and its blur listeners. */
function fakeNavigation() {
  const blurs = new Set<() => void>();
  const navigation = {
    focused: true,
    // Reads the field at call time, so a test can set `focused` to false without firing blur.
    isFocused: () => navigation.focused,
    addListener: (event: string, listener: () => void) => {
      // Only blur listeners are kept; other events are accepted and then ignored.
      if (event === 'blur') blurs.add(listener);
      return () => blurs.delete(listener);
    },
    /** Another page is pushed over this one. */
    cover() {
      // Focus is lost before the listeners run, so one that calls `isFocused` already gets false.
      navigation.focused = false;
      for (const listener of [...blurs]) listener();
    },
  };
  return navigation;
}

/**
 * A hook needs a component to run in; rendered under the provider, it gets the fake navigation.
 */
function Page({ vm, anchorTop }: { vm: PubListViewModel; anchorTop: Animated.Value }) {
  useFilterPopups(vm, { anchorTop });
  return <Text>page</Text>;
}

async function setUp() {
  const fake = new FakeApi({ getPubCategories: CATEGORIES, getPubSearch: { list: NINE_DEALS, cursor: 'c1' } });
  const vm = new PubListViewModel(fake.api);
  // The position comes first because it loads the categories, and with them the sort types whose
  // rows the tests tap.
  await vm.onPosChanged(GeoInfo.fromJson({ pubCityId: '50' }));
  const navigation = fakeNavigation();
  const anchorTop = new Animated.Value(120);
  await render(
    <NavigationContext.Provider value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}>
      <Page vm={vm} anchorTop={anchorTop} />
      <DialogHostView />
    </NavigationContext.Provider>,
  );
  const searches = () => fake.requestsOf('getPubSearch').length;
  return { vm, navigation, anchorTop, searches };
}

// The host is shared by all tests here, so a dialog left open would spoil the next `openCount`.
afterEach(() => DialogHost.closeAll());

describe('the filter pop-ups belong to their page', () => {
  it('close when another page covers theirs', async () => {
    const { vm, navigation } = await setUp();
    await act(() => vm.switchFilterSortTypePopup());
    expect(screen.getByText('离我最近')).toBeTruthy();
    await act(() => navigation.cover());
    expect([vm.openPopup, screen.queryByText('离我最近'), DialogHost.openCount]).toEqual([undefined, null, 0]);
  });

  it('a tap on a pop-up whose page is no longer on top changes nothing and closes it', async () => {
    const { vm, navigation, searches } = await setUp();
    await act(() => vm.switchFilterSortTypePopup());
    // Loading the position has already searched, so the test compares with this count instead of
    // zero.
    const made = searches();
    // The page is covered before its blur arrives (the tap lands during the push).
    navigation.focused = false;
    await fireEvent.press(screen.getByText('离我最近'));
    expect([vm.sortTypeId, searches(), vm.openPopup]).toEqual([undefined, made, undefined]);
  });

  it('does not open over a page that is not on top', async () => {
    const { vm, navigation } = await setUp();
    navigation.focused = false;
    await act(() => vm.switchFilterNearbyPopup());
    expect([vm.openPopup, DialogHost.openCount]).toEqual([undefined, 0]);
  });

  it('a row of the page on top applies its choice and closes the pop-up', async () => {
    const { vm, searches } = await setUp();
    await act(() => vm.switchFilterSortTypePopup());
    const made = searches();
    await fireEvent.press(screen.getByText('离我最近'));
    // '2' is the id of the tapped row in CATEGORIES; that sort type was not loaded before, hence
    // exactly one more search.
    expect([vm.sortTypeId, searches(), vm.openPopup]).toEqual(['2', made + 1, undefined]);
  });
});
