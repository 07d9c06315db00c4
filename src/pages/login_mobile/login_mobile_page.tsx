import { isLoaded } from 'expo-font';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { useSelector } from '../../common/use_selector';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { pt } from '../../utils/adapt';
import { Navigation } from '../../common/navigation_service';
import { useApplicationViewModel } from '../top_view_models/app_view_models';
import { LoginMobileViewModel } from './login_mobile_view_model';

const BACKGROUND = '#F6F6F6';
const RED = '#F23030';
const FIELD_FONT = 'DinBold';

const LoginMobile = createViewModelContext<LoginMobileViewModel>('LoginMobileViewModel');

/** Route "/loginMobile": pops the signed-in `User`, or nothing when the user backs out. */
export function LoginMobilePage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new LoginMobileViewModel());
  return (
    <LoginMobile.Provider value={viewModel}>
      <View style={styles.page} testID="login-mobile-page">
        <GradientAppBar backgroundColor={BACKGROUND} iconTheme={{ color: '#333333' }} />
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

  const onLogin = async () => {
    const user = await viewModel.doMobileLogin();
    if (user !== null && Navigation.canPop()) Navigation.pop(user);
  };

  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: pt(30) }]} keyboardShouldPersistTaps="handled">
      <Text style={[styles.title, { fontSize: pt(26), marginTop: pt(20) }]}>手机登录</Text>
      <Text style={[styles.notice, { fontSize: pt(13), marginTop: pt(12) }]}>
        {inAudit ? '请输入手机号' : '微信登录后绑定手机，才能使用手机号登录'}
      </Text>
      <View style={[styles.row, { marginTop: pt(36), height: pt(56) }]}>
        <Text style={[styles.prefix, { fontSize: pt(16) }]}>+86</Text>
        <View style={[styles.divider, { height: pt(16), marginHorizontal: pt(12) }]} />
        <TextInput
          style={[styles.field, { fontSize: pt(16), fontFamily }]}
          placeholder="请输入手机号"
          placeholderTextColor="#BBBBBB"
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
      <View style={[styles.row, { height: pt(56) }]}>
        <TextInput
          style={[styles.field, { fontSize: pt(16), fontFamily }]}
          placeholder="请输入验证码"
          placeholderTextColor="#BBBBBB"
          onChangeText={(text) => viewModel.setVerifyCode(text)}
          testID="code-field"
        />
        <CodeButton />
      </View>
      <View style={styles.line} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void onLogin()}
        style={[styles.loginButton, { marginTop: pt(60), height: pt(48), borderRadius: pt(24) }]}
      >
        <Text style={[styles.loginText, { fontSize: pt(16) }]}>立即登录</Text>
      </Pressable>
    </ScrollView>
  );
}

/** "获取验证码" while idle; "<n>s后重试" while counting, which takes no taps. Re-renders on the countdown only. */
function CodeButton() {
  const viewModel = LoginMobile.useViewModel();
  const countdown = useSelector(viewModel.countdown, (c) => c.remaining);
  const face = [styles.codeButton, { height: pt(30), paddingHorizontal: pt(12), borderRadius: pt(15) }];
  if (countdown === null) {
    return (
      <Pressable accessibilityRole="button" onPress={() => void viewModel.getVerifyCode()} style={face}>
        <Text style={[styles.codeText, { fontSize: pt(13) }]}>获取验证码</Text>
      </Pressable>
    );
  }
  return (
    <View style={[face, styles.counting]} accessibilityState={{ disabled: true }} testID="code-countdown">
      <Text style={[styles.codeText, { fontSize: pt(13) }]}>{`${countdown}s后重试`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  body: { alignItems: 'stretch', paddingBottom: 40 },
  title: { color: '#222222', fontWeight: 'bold', alignSelf: 'center' },
  notice: { color: RED, alignSelf: 'center', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { color: '#222222', fontWeight: '500' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: '#CCCCCC' },
  field: { flex: 1, color: '#222222', paddingVertical: 0 },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#E5E5E5' },
  codeButton: { backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  counting: { opacity: 0.6 },
  codeText: { color: '#FFFFFF' },
  loginButton: { backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  loginText: { color: '#FFFFFF', fontWeight: '500' },
});
