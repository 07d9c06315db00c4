/*
 * Draws the settings rows and asks for confirmation before logging out. The page creates the view
 * model and the body puts it in a context, from which the screen and the version text take it. The
 * version travels from the view model's asynchronous read through a notification to the text,
 * while the link rows call straight into the view model. Logout takes a detour: the dialog yields
 * a boolean, and only a confirmed one reaches the view model.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, createStyles, fontSize, space } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { DialogHost } from '../../components/dialog_host';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { pt } from '../../utils/adapt';
import { SettingViewModel } from './setting_view_model';

const nextArrow = require('../../../assets/images/ic_next_arrow.png');

const Setting = createViewModelContext<SettingViewModel>('SettingViewModel');

/** Route "/setting": the app version, the user agreement and privacy policy, the logout. */
export function SettingPage(_props: { args?: unknown }) {
  // Built without options, the view model falls back to its real version source, login store,
  // restart and navigation. A test skips this component and hands its own view model to the body.
  const viewModel = usePageViewModel(() => new SettingViewModel());
  return <SettingBody viewModel={viewModel} />;
}

/** The page's body over a given view model (the page's own, or a test's). */
export function SettingBody({ viewModel }: { viewModel: SettingViewModel }) {
  return (
    <Setting.Provider value={viewModel}>
      <View style={styles().page} testID="setting-page">
        <GradientAppBar backgroundColor={Colors.white} centerTitle={false} title="设置" />
        <SettingScreen />
      </View>
    </Setting.Provider>
  );
}

function SettingScreen() {
  const viewModel = Setting.useViewModel();
  // The read starts after the first render and its result arrives later still, so the version text
  // is empty at first. The effect depends on the view model, so a replaced one would have its
  // version read too.
  useEffect(() => {
    void viewModel.initVersion();
  }, [viewModel]);
  const s = styles();
  return (
    <ScrollView style={s.page}>
      <View style={s.row}>
        <Text style={s.label}>当前版本</Text>
        <View style={s.trailing}>
          <VersionText />
          <Image source={nextArrow} style={s.arrow} contentFit="contain" />
        </View>
      </View>
      <View style={s.separator} />
      <LinkRow label="用户许可协议" onPress={() => viewModel.openAgreement()} />
      <View style={s.separator} />
      <LinkRow label="法律声明及隐私政策" onPress={() => viewModel.openPrivacy()} />
      <View style={s.separator} />
      <View style={s.gap} />
      <Pressable accessibilityRole="button" style={[s.row, s.centred]} onPress={() => confirmLogout(viewModel)}>
        <Text style={s.label}>退出登录</Text>
      </Pressable>
      <View style={s.separator} />
    </ScrollView>
  );
}

function VersionText() {
  // Subscribing here keeps the wait for the version inside this one text; the screen around it
  // reads no changing state. The empty string stands in until the version is known, so the row
  // keeps its layout.
  const version = useSelector(Setting.useViewModel(), (vm) => vm.appVersion ?? '');
  return (
    <Text style={styles().version} testID="setting-version">
      {version}
    </Text>
  );
}

function LinkRow({ label, onPress }: { label: string; onPress: () => void }) {
  const s = styles();
  return (
    <Pressable accessibilityRole="link" style={s.row} onPress={onPress}>
      <Text style={s.label}>{label}</Text>
      <Image source={nextArrow} style={s.arrow} contentFit="contain" />
    </Pressable>
  );
}

/** "退出登录？" with "确定" and "取消"; a tap outside or the back key cancels. */
function confirmLogout(viewModel: SettingViewModel): void {
  // The dialog is drawn by the host, outside this page's provider, so the view model comes in as
  // an argument and not from the context. The buttons only report a choice through close; nothing
  // is logged out while the dialog is being built.
  const dialog = DialogHost.show<boolean>(
    (close) => {
      // Styles are fetched inside the builder, when the dialog is drawn, as each component here
      // does on render.
      const s = styles();
      return (
        <View style={s.dialog}>
          <Text style={s.dialogTitle}>提示</Text>
          <Text style={s.dialogText}>{'\n退出登录？'}</Text>
          <View style={s.dialogButtons}>
            <Pressable accessibilityRole="button" style={s.dialogButton} onPress={() => close(false)}>
              <Text style={s.dialogCancel}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={s.dialogButton} onPress={() => close(true)}>
              <Text style={s.dialogOk}>确定</Text>
            </Pressable>
          </View>
        </View>
      );
    },
    { name: 'logout' },
  );
  // Comparing with true exactly means that "取消", which gives false, and a dismissal that gives no
  // boolean both end here without touching the login. A failed removal needs no handler at this
  // point, because logout catches and logs it itself.
  void dialog.result.then((ok) => {
    if (ok === true) return viewModel.logout();
  });
}

/**
 * The logout row lists its centring style after the row style, and the later entry wins, replacing
 * space-between. The dialog hides its overflow so that the buttons along its lower edge are
 * clipped to the rounded corners.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  row: {
    height: pt(60),
    paddingHorizontal: space('xl'),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  centred: { justifyContent: 'center' },
  label: { fontSize: pt(15), fontWeight: 'bold', color: Colors.textPrimary },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  version: { fontSize: fontSize('medium'), color: Colors.textHint, marginRight: space('s') },
  arrow: { width: pt(14), height: pt(14) },
  separator: { height: 1, backgroundColor: Colors.background },
  gap: { height: pt(10) },
  dialog: { width: pt(280), backgroundColor: Colors.white, borderRadius: pt(8), paddingTop: space('xl'), overflow: 'hidden' },
  dialogTitle: { fontSize: fontSize('title'), fontWeight: 'bold', color: Colors.textPrimary, textAlign: 'center' },
  dialogText: { fontSize: fontSize('large'), color: Colors.textBody, textAlign: 'center', paddingBottom: space('xl') },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  dialogButton: { flex: 1, height: pt(48), alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { fontSize: fontSize('large'), color: Colors.textSecondary },
  dialogOk: { fontSize: fontSize('large'), color: Colors.primary, fontWeight: 'bold' },
}));
