import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { PhoneCodeForm, PhoneNumberRow, SmsCodeRow } from '../../components/business/sms_code_button';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { MobileBindPageArguments, type MobileVerifyPageArguments } from '../routes/page_arguments';
import { CHANGE_MOBILE } from '../mobile_bind/mobile_bind_view_model';
import { MobileVerifyViewModel } from './mobile_verify_view_model';

const MobileVerify = createViewModelContext<MobileVerifyViewModel>('MobileVerifyViewModel');

/** Route "/mobileVerify": the bound number is confirmed by SMS, then the change page takes this page's place. */
export function MobileVerifyPage({ args }: { args: MobileVerifyPageArguments }) {
  const viewModel = usePageViewModel(() => new MobileVerifyViewModel(args.mobile));
  return (
    <MobileVerify.Provider value={viewModel}>
      <View style={styles.page} testID="mobile-verify-page">
        <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.textBody }} />
        <MobileVerifyScreen />
      </View>
    </MobileVerify.Provider>
  );
}

function MobileVerifyScreen() {
  const viewModel = MobileVerify.useViewModel();
  const onConfirm = async () => {
    const info = await viewModel.getVerifyTicket();
    if (info === null) return;
    void Navigation.replace('/mobileBind', new MobileBindPageArguments(CHANGE_MOBILE, info.ticket));
  };
  return (
    <PhoneCodeForm title="验证手机号" confirmText="确定" onConfirm={() => void onConfirm()}>
      <PhoneNumberRow mobile={viewModel.mobile} />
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
