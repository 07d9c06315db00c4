import { isLoaded } from 'expo-font';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { useSelector } from '../../common/use_selector';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { pt } from '../../utils/adapt';
import { Navigation } from '../../common/navigation_service';
import { useApplicationViewModel } from '../top_view_models/app_view_models';
import { LoginMobileViewModel } from './login_mobile_view_model';

const FIELD_FONT = 'DinBold';

const LoginMobile = createViewModelContext<LoginMobileViewModel>('LoginMobileViewModel');

/** Route "/loginMobile": pops the signed-in `User`, or nothing when the user backs out. */
export function LoginMobilePage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new LoginMobileViewModel());
  return (
    <LoginMobile.Provider value={viewModel}>
      <View style={mobileStyles().page} testID="login-mobile-page">
        <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.textBody }} />
        <LoginMobileScreen />
      </View>
    </LoginMobile.Provider>
  );
}

/** The digits of a text: the number field lets nothing else in. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

function fieldFont() {
  // No "DinBold" file ships yet; asking for a family that is not there warns on iOS.
  return isLoaded(FIELD_FONT) ? FIELD_FONT : undefined;
}

function LoginMobileScreen() {
  const viewModel = LoginMobile.useViewModel();
  const inAudit = useSelector(useApplicationViewModel(), (vm) => vm.inAudit);
  const [mobile, setMobile] = useState('');
  const fontFamily = fieldFont();
  const styles = mobileStyles();

  const onLogin = async () => {
    const user = await viewModel.doMobileLogin();
    if (user !== null && Navigation.canPop()) Navigation.pop(user);
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>手机登录</Text>
      <Text style={styles.notice}>
        {inAudit ? '请输入手机号' : '微信登录后绑定手机，才能使用手机号登录'}
      </Text>
      <View style={[styles.row, styles.firstRow]}>
        <Text style={styles.prefix}>+86</Text>
        <View style={styles.divider} />
        <TextInput
          style={[styles.field, { fontFamily }]}
          placeholder="请输入手机号"
          placeholderTextColor={Colors.textPlaceholder}
          keyboardType="number-pad"
          value={mobile}
          onChangeText={(text) => {
            const digits = digitsOnly(text);
            setMobile(digits);
            viewModel.setMobile(digits);
          }}
          testID="mobile-field"
        />
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <TextInput
          style={[styles.field, { fontFamily }]}
          placeholder="请输入验证码"
          placeholderTextColor={Colors.textPlaceholder}
          onChangeText={(text) => viewModel.setVerifyCode(text)}
          testID="code-field"
        />
        <CodeButton />
      </View>
      <View style={styles.line} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void onLogin()}
        style={styles.loginButton}
      >
        <Text style={styles.loginText}>立即登录</Text>
      </Pressable>
    </ScrollView>
  );
}

/** "获取验证码" while idle; "<n>s后重试" while counting, which takes no taps. Re-renders on the countdown only. */
function CodeButton() {
  const viewModel = LoginMobile.useViewModel();
  const countdown = useSelector(viewModel.countdown, (c) => c.remaining);
  const styles = mobileStyles();
  if (countdown === null) {
    return (
      <Pressable accessibilityRole="button" onPress={() => void viewModel.getVerifyCode()} style={styles.codeButton}>
        <Text style={styles.codeText}>获取验证码</Text>
      </Pressable>
    );
  }
  return (
    <View style={[styles.codeButton, styles.counting]} accessibilityState={{ disabled: true }} testID="code-countdown">
      <Text style={styles.codeText}>{`${countdown}s后重试`}</Text>
    </View>
  );
}

const mobileStyles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { alignItems: 'stretch', paddingBottom: 40, paddingHorizontal: pt(30) },
  title: { color: Colors.textPrimary, fontWeight: 'bold', alignSelf: 'center', fontSize: pt(26), marginTop: pt(20) },
  notice: { color: Colors.primary, alignSelf: 'center', textAlign: 'center', fontSize: pt(13), marginTop: pt(12) },
  row: { flexDirection: 'row', alignItems: 'center', height: pt(56) },
  firstRow: { marginTop: pt(36) },
  prefix: { color: Colors.textPrimary, fontWeight: '500', fontSize: pt(16) },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    backgroundColor: Colors.dividerDark,
    height: pt(16),
    marginHorizontal: pt(12),
  },
  field: { flex: 1, color: Colors.textPrimary, paddingVertical: 0, fontSize: pt(16) },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.divider },
  codeButton: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    height: pt(30),
    paddingHorizontal: pt(12),
    borderRadius: pt(15),
  },
  counting: { opacity: 0.6 },
  codeText: { color: Colors.white, fontSize: pt(13) },
  loginButton: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: pt(60),
    height: pt(48),
    borderRadius: pt(24),
  },
  loginText: { color: Colors.white, fontWeight: '500', fontSize: pt(16) },
}));
