import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { PhoneCodeForm, PhoneNumberRow, SmsCodeRow } from '../../components/business/sms_code_button';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { useApplicationViewModel } from '../top_view_models/app_view_models';
import { LoginMobileViewModel } from './login_mobile_view_model';

const LoginMobile = createViewModelContext<LoginMobileViewModel>('LoginMobileViewModel');

/** Route "/loginMobile": pops the signed-in `User`, or nothing when the user backs out. */
export function LoginMobilePage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new LoginMobileViewModel());
  return (
    <LoginMobile.Provider value={viewModel}>
      <View style={styles.page} testID="login-mobile-page">
        <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.textBody }} />
        <LoginMobileScreen />
      </View>
    </LoginMobile.Provider>
  );
}

function LoginMobileScreen() {
  const viewModel = LoginMobile.useViewModel();
  const inAudit = useSelector(useApplicationViewModel(), (vm) => vm.inAudit);
  const [mobile, setMobile] = useState('');

  const onLogin = async () => {
    const user = await viewModel.doMobileLogin();
    if (user !== null && Navigation.canPop()) Navigation.pop(user);
  };

  return (
    <PhoneCodeForm
      title="手机登录"
      notice={inAudit ? '请输入手机号' : '微信登录后绑定手机，才能使用手机号登录'}
      confirmText="立即登录"
      onConfirm={() => void onLogin()}
    >
      <PhoneNumberRow
        mobile={mobile}
        onChange={(digits) => {
          setMobile(digits);
          viewModel.setMobile(digits);
        }}
      />
      <SmsCodeRow
        countdown={viewModel.countdown}
        onCodeChanged={(code) => viewModel.setVerifyCode(code)}
        onGetCode={() => void viewModel.getVerifyCode()}
      />
    </PhoneCodeForm>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
