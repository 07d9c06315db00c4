/*
 * Shows the user's delivery addresses and lets them pick, add, edit, delete or mark one as
 * default. The page creates the view model, a context passes it to the list and its cards, and the
 * list redraws from the view model's addresses and failure flag. A load runs after mounting, on a
 * pull and after the editor reports a save. Leaving the page closes the view model, and a picked
 * card closes it before popping, so a late load can't announce another address.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Navigation } from '../../common/navigation_service';
import { RefreshController } from '../../common/refresh_controller';
import { Colors, createStyles, fontSize, space } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { BottomBarSpace } from '../../components/bottom_bar';
import { ListFailedView } from '../../components/custom_list_view';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { GradientAppBar } from '../../components/gradient_app_bar';
import type { Address } from '../../models/address';
import { pt } from '../../utils/adapt';
import { AddressModifyPageArguments } from '../../navigation/page_arguments';
import { AddressViewModel } from './address_view_model';
import { ADDRESS_BAND_HEIGHT, AddressBottomButton } from './components/address_bottom_button';

/**
 * Cards and the list read the view model from this context, so both must be rendered under its
 * Provider.
 */
const AddressList = createViewModelContext<AddressViewModel>('AddressViewModel');

/** "type" of the default address. */
const DEFAULT_TYPE = 1;

/**
 * Route "/address": the user's delivery addresses. A tap on a card pops the page with that `Address`; the
 * opener decides whether to use it.
 */
export function AddressPage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new AddressViewModel());
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw; the optional call below then adds no listener. Inside one, addListener returns
  // its unsubscribe function, which the effect hands back as its cleanup.
  const navigation = useContext(NavigationContext);
  // Closed from the moment the page starts leaving: a load that ends during the pop changes no one's address.
  useEffect(() => navigation?.addListener('beforeRemove', () => viewModel.close()), [navigation, viewModel]);
  return <AddressListScreen viewModel={viewModel} />;
}

/** The page's body over a given view model (the page's own, or a test's). */
export function AddressListScreen({ viewModel }: { viewModel: AddressViewModel }) {
  return (
    <AddressList.Provider value={viewModel}>
      <View style={styles().page} testID="address-page">
        <GradientAppBar
          backgroundColor={Colors.white}
          centerTitle={false}
          iconTheme={{ color: Colors.darkGrey }}
          titleStyle={{ color: Colors.darkGrey }}
          title="收货地址"
        />
        <AddressScreen />
      </View>
    </AddressList.Provider>
  );
}

/** Opens the editor; a save (the editor pops true) reloads the list. */
async function openEditor(viewModel: AddressViewModel, address?: Address): Promise<void> {
  // The push settles when the editor leaves. Without an address it gets no arguments, which this
  // route allows, and the editor opens for a new one. Only the exact value true reloads: backing
  // out gives undefined and leaves the list alone.
  const result = address === undefined ? await Navigation.push('/addressModify') : await Navigation.push('/addressModify', new AddressModifyPageArguments(address));
  if (result === true) void viewModel.getAddressList();
}

/**
 * The scrolling list with the "new address" button laid over its lower edge. Because the button
 * covers the list, the scroll content ends with a spacer built from the same ADDRESS_BAND_HEIGHT;
 * change the height in that constant, or the last card ends up under the button.
 */
function AddressScreen() {
  const viewModel = AddressList.useViewModel();
  // The lazy initialiser makes one controller for the life of the screen, and the effect below
  // disposes of it on unmount.
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    // The first load waits for a frame, after the screen has mounted. If the screen goes before
    // that frame, the cleanup cancels it and no request is sent.
    const frame = requestAnimationFrame(() => void viewModel.getAddressList());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  // Undefined until a load succeeds, and an empty array when the user has no addresses, so the two
  // cases can be told apart.
  const addresses = useSelector(viewModel, (vm) => vm.addresses);
  // True only when a load fails with no list to show. A failed reload keeps the old cards and
  // leaves this false, so the failure view doesn't replace them.
  const loadFailed = useSelector(viewModel, (vm) => vm.loadFailed);
  const s = styles();
  return (
    <View style={s.page}>
      <CustomRefresher
        controller={controller}
        enablePullDown
        enablePullUp={false}
        physics="always"
        onRefresh={async () => {
          // A failed load is recorded in the view model and does not reject, so the line after it
          // still runs and ends the pull indicator.
          await viewModel.getAddressList();
          controller.refreshCompleted({ resetFooterState: true });
        }}
        child={
          <CustomScrollView physics="always" testID="address-scroll">
            <View style={{ height: pt(10) }} />
            <CustomSliverList
              items={addresses}
              itemBuilder={(_index, address) => <AddressCard address={address} />}
              separatorBuilder={() => <View style={{ height: pt(14) }} />}
              loadingBuilder={loadFailed ? () => <ListFailedView /> : undefined}
              keyOf={(address) => address.id}
            />
            <BottomBarSpace height={pt(ADDRESS_BAND_HEIGHT)} />
          </CustomScrollView>
        }
      />
      <AddressBottomButton text="新建收货地址" onPress={() => void openEditor(viewModel)} />
    </View>
  );
}

/**
 * One address, tappable as a whole, with its own controls inside. The innermost Pressable takes a
 * touch, so setting the default, deleting or editing doesn't also pick the card and pop the page.
 */
function AddressCard({ address }: { address: Address }) {
  const viewModel = AddressList.useViewModel();
  // An address whose type is 0 or absent counts as not default.
  const isDefault = address.type === DEFAULT_TYPE;
  const s = styles();
  return (
    <Pressable
      style={s.card}
      onPress={() => {
        // With no page to return to, a tap does nothing, and the view model must stay open because
        // the list remains in use.
        if (!Navigation.canPop()) return;
        // Close before popping. Say a2 is tapped while a reload is under way and the list starts
        // with a1: left open, the view model would fire its first-address event with a1 after the
        // user had chosen a2.
        viewModel.close();
        Navigation.pop(address);
      }}
      testID="address-card"
    >
      <Text style={s.line}>{address.peopleInfoDesc}</Text>
      <Text style={[s.line, { marginTop: space('s') }]}>{address.addressInfoDesc}</Text>
      <View style={s.divider} />
      <View style={s.controls}>
        <Pressable accessibilityRole="button" style={s.defaultMark} onPress={() => void viewModel.setDefault(address.id)}>
          <DefaultIcon on={isDefault} />
          <Text style={[s.control, isDefault && s.defaultOn]}>{isDefault ? '已设为默认' : '设为默认'}</Text>
        </Pressable>
        <View style={s.actions}>
          <Pressable accessibilityRole="button" onPress={() => void viewModel.deleteAddress(address.id)} hitSlop={pt(8)}>
            <Text style={s.control}>删除</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void openEditor(viewModel, address)}
            hitSlop={pt(8)}
            style={{ marginLeft: space('xl') }}
          >
            <Text style={s.control}>修改</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/** A ticked red circle for the default address, an empty grey one otherwise. */
function DefaultIcon({ on }: { on: boolean }) {
  // Both drawings use a 16-unit view box at this size, so the mark keeps its place when it
  // changes. The grey ring has radius 7.2 and half its 1.4 stroke outside that, reaching 7.9 of
  // the 8 units available, so its edge isn't clipped.
  const size = pt(16);
  return on ? (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill={Colors.addressRed} />
      <Path d="M4.5 8.2 L7 10.6 L11.6 5.6" stroke={Colors.white} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  ) : (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7.2} stroke={Colors.switchOff} strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

/**
 * The card has no bottom padding: the 44-point controls row, with its items centred, supplies the
 * space below. defaultOn holds only a colour and must come after control in a style array to
 * override its grey.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  card: { backgroundColor: Colors.white, marginHorizontal: space('m'), borderRadius: pt(8), paddingHorizontal: space('l'), paddingTop: space('l') },
  line: { fontSize: fontSize('medium'), color: Colors.black },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.border, marginTop: space('m') },
  controls: { height: pt(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  defaultMark: { flexDirection: 'row', alignItems: 'center' },
  control: { fontSize: fontSize('body'), color: Colors.textGrey, fontWeight: 'bold', marginLeft: space('xs') },
  defaultOn: { color: Colors.addressRed },
  actions: { flexDirection: 'row', alignItems: 'center' },
}));
