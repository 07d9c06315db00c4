/*
 * Draws the form that adds or edits a delivery address and passes what is entered to one view
 * model, which the page provides through a context. The three typed texts are kept twice: in local
 * state, which the inputs show, and in the view model, which checks and sends them. The region and
 * the default switch live in the view model alone, and their rows follow it through selectors.
 * Confirming runs the view model's save, and the page pops with true only when that save succeeds.
 */
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors, createStyles, fontSize, space } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { digitsOnly } from '../../components/business/sms_code_button';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { KeyboardAwareForm } from '../../components/keyboard_aware_form';
import { ThemedSwitch } from '../../components/themed_switch';
import { pt } from '../../utils/adapt';
import { Log, errorText } from '../../utils/logger';
import type { AddressModifyPageArguments } from '../../navigation/page_arguments';
import { AddressBottomButton } from '../address/components/address_bottom_button';
import { AddressModifyViewModel } from './address_modify_view_model';
import { showRegionPicker } from './components/region_picker';

/**
 * Metro resolves image requires while bundling, so the path has to stay a literal string.
 */
const nextArrow = require('../../../assets/images/ic_next_arrow.png');

/**
 * Lets the region and default rows reach the page's view model without passing it through props.
 */
const AddressModify = createViewModelContext<AddressModifyViewModel>('AddressModifyViewModel');

/** Route "/addressModify": a new address without arguments, else the given one; pops true after a save. */
export function AddressModifyPage({ args }: { args?: AddressModifyPageArguments }) {
  const address = args?.address;
  // A null id becomes undefined here, because the view model compares the id with undefined to
  // choose between adding and updating.
  const viewModel = usePageViewModel(() => new AddressModifyViewModel(address?.id ?? undefined));
  return (
    <AddressModify.Provider value={viewModel}>
      <View style={styles().page} testID="address-modify-page">
        <GradientAppBar
          backgroundColor={Colors.white}
          centerTitle={false}
          iconTheme={{ color: Colors.darkGrey }}
          titleStyle={{ color: Colors.darkGrey }}
          title={address === undefined ? '新增收货地址' : '修改收货地址'}
        />
        <AddressModifyScreen args={args} />
      </View>
    </AddressModify.Provider>
  );
}

/**
 * Owns the texts the inputs show. The view model's text setters do not notify, so these inputs
 * would not redraw from it; every change therefore has to be written to both places.
 */
function AddressModifyScreen({ args }: { args?: AddressModifyPageArguments }) {
  const viewModel = AddressModify.useViewModel();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [detail, setDetail] = useState('');
  // The edited address fills the form after the first frame.
  useEffect(() => {
    const address = args?.address;
    // A new address has nothing to fill in, so no frame is requested and there is nothing to
    // cancel.
    if (address === undefined) return undefined;
    // Both copies are filled in the same frame. The local setters update the inputs, while `fill`
    // notifies the region and default rows; leaving out either half would show one address and
    // save another.
    const frame = requestAnimationFrame(() => {
      setName(address.name ?? '');
      setMobile(address.mobile ?? '');
      setDetail(address.detail ?? '');
      viewModel.fill(address);
    });
    // If the page goes away or gets other arguments before the frame runs, the old address must
    // not be written into the form.
    return () => cancelAnimationFrame(frame);
  }, [args, viewModel]);

  const s = styles();
  const onConfirm = async () => {
    // `execute` gives false for a failed check, a refused save or a save already running; in each
    // case the page stays open with its entries. The value true tells the page below that an
    // address was saved.
    if ((await viewModel.execute()) && Navigation.canPop()) Navigation.pop(true);
  };
  // The button is the form's footer and does not float, so it moves up together with the fields
  // when the keyboard opens.
  return (
    <KeyboardAwareForm footer={<AddressBottomButton text="确定" onPress={() => void onConfirm()} testID="address-confirm" floats={false} />}>
      <View style={s.card}>
        <FieldRow label="收货人">
          <TextInput
            style={s.field}
            placeholder="请输入收货人姓名"
            placeholderTextColor={Colors.textPlaceholder}
            value={name}
            onChangeText={(text) => {
              setName(text);
              viewModel.onNameChanged(text);
            }}
            testID="address-name"
          />
        </FieldRow>
        <FieldRow label="手机号码">
          <TextInput
            style={s.field}
            placeholder="请输入收货人手机号码"
            placeholderTextColor={Colors.textPlaceholder}
            keyboardType="number-pad"
            value={mobile}
            onChangeText={(text) => {
              // The number pad is only a keyboard hint, and pasted text can hold other characters.
              // Filtering once, before both writes, keeps the number shown equal to the number
              // sent.
              const digits = digitsOnly(text);
              setMobile(digits);
              viewModel.onMobileChanged(digits);
            }}
            testID="address-mobile"
          />
        </FieldRow>
        <FieldRow label="所在地区">
          <RegionDisplay />
        </FieldRow>
        <FieldRow label="详细地址">
          <TextInput
            style={s.field}
            placeholder="请输入街道、楼牌号等"
            placeholderTextColor={Colors.textPlaceholder}
            value={detail}
            onChangeText={(text) => {
              // The text is passed on untrimmed, so blanks alone count as a detail.
              setDetail(text);
              viewModel.onDetailChanged(text);
            }}
            testID="address-detail"
          />
        </FieldRow>
        <DefaultRow />
      </View>
    </KeyboardAwareForm>
  );
}

/**
 * The label has a fixed width and the body takes the rest, which lines up the inputs of all rows.
 */
function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  const s = styles();
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <View style={s.rowBody}>{children}</View>
    </View>
  );
}

/** The chosen region, or the hint; a tap opens the picker. Re-renders when the region changes. */
function RegionDisplay() {
  const viewModel = AddressModify.useViewModel();
  // This is undefined while neither a city nor a district is set, so a province alone still shows
  // the hint.
  const addressInfo = useSelector(viewModel, (vm) => vm.addressInfo);
  const s = styles();
  const onPress = async () => {
    try {
      const choice = await showRegionPicker();
      // A dismissed picker gives undefined and leaves the earlier region alone. A real choice
      // replaces all three names, with missing levels becoming empty texts.
      if (choice !== undefined) viewModel.onRegionChosen(choice);
    } catch (e) {
      // The press handler drops the promise, so an error not caught here would become an unhandled
      // rejection.
      Log.e(errorText(e));
    }
  };
  return (
    <Pressable style={s.region} onPress={() => void onPress()} testID="address-region">
      <Text style={[s.regionText, addressInfo === undefined && s.hint]} numberOfLines={1} ellipsizeMode="tail">
        {addressInfo ?? '省市区县、乡镇等'}
      </Text>
      <Image source={nextArrow} style={s.arrow} contentFit="contain" />
    </Pressable>
  );
}

/**
 * The switch keeps no state of its own: a flip goes to the view model, whose notification brings
 * the new value back through the selector. Without that notification the switch would not follow
 * the tap.
 */
function DefaultRow() {
  const viewModel = AddressModify.useViewModel();
  const isDefault = useSelector(viewModel, (vm) => vm.isDefault);
  const s = styles();
  return (
    <View style={[s.row, s.lastRow]}>
      <View style={s.rowBody}>
        <Text style={s.label}>设为默认</Text>
        <Text style={s.note}>提醒：每次下单会默认推荐使用该地址</Text>
      </View>
      <ThemedSwitch
        value={isDefault}
        onValueChange={(value) => viewModel.onDefaultChanged(value)}
        activeColor={Colors.addressRed}
        testID="address-default"
      />
    </View>
  );
}

/**
 * In a style array the later entry wins, so `lastRow` has to follow `row` to remove its bottom
 * border.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  card: { backgroundColor: Colors.white, marginTop: pt(10) },
  row: {
    minHeight: pt(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space('l'),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.border,
  },
  lastRow: { borderBottomWidth: 0, paddingVertical: space('m') },
  label: { width: pt(80), fontSize: fontSize('medium'), fontWeight: 'bold', color: Colors.textPrimary },
  rowBody: { flex: 1 },
  field: { fontSize: fontSize('medium'), color: Colors.textPrimary, paddingVertical: space('s') },
  region: { flexDirection: 'row', alignItems: 'center', paddingVertical: space('s') },
  regionText: { flex: 1, fontSize: fontSize('medium'), color: Colors.textPrimary },
  hint: { color: Colors.textPlaceholder },
  arrow: { width: pt(14), height: pt(14), marginLeft: space('s') },
  note: { fontSize: fontSize('small'), color: Colors.textHint, marginTop: space('xs') },
}));
