import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { PhoneCodeForm, PhoneNumberRow, SmsCodeRow } from '../../components/business/sms_code_button';
import { GradientAppBar } from '../../components/gradient_app_bar';
import type { MobileBindPageArguments } from '../routes/page_arguments';
import { MobileBindViewModel } from './mobile_bind_view_model';

const MobileBind = createViewModelContext<MobileBindViewModel>('MobileBindViewModel');

/** Route "/mobileBind": binds a first number (type 1) or changes the bound one with the verification ticket. */
export function MobileBindPage({ args }: { args: MobileBindPageArguments }) {
  const viewModel = usePageViewModel(() => new MobileBindViewModel(args.type, args.ticket ?? null));
  return (
    <MobileBind.Provider value={viewModel}>
      <View style={styles.page} testID="mobile-bind-page">
        <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.textBody }} />
        <MobileBindScreen />
      </View>
    </MobileBind.Provider>
  );
}

function MobileBindScreen() {
  const viewModel = MobileBind.useViewModel();
  const [mobile, setMobile] = useState('');
  const onConfirm = async () => {
    if ((await viewModel.confirm()) && Navigation.canPop()) Navigation.pop();
  };
  return (
    <PhoneCodeForm title={viewModel.title} confirmText="确定" onConfirm={() => void onConfirm()}>
      <PhoneNumberRow
        mobile={mobile}
        onChange={(digits) => {
          setMobile(digits);
          viewModel.onPhoneNumberChanged(digits);
        }}
      />
      <SmsCodeRow
        countdown={viewModel.sms.countdown}
        onCodeChanged={(code) => viewModel.onCodeChanged(code)}
        onGetCode={() => void viewModel.getVerifyCode()}
      />
    </PhoneCodeForm>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
