/*
 * Signs a user in by phone number and SMS code and hands the result to the page that pushed this
 * one. The number row and the code row work on one view model, so the code is requested for the
 * number typed above it, and the confirm button runs the login on that same model.
 */
import { Navigation } from '../../common/navigation_service';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import {
  PhoneCodeForm,
  PhoneFormPage,
  SmsCodeStepRow,
  TypedPhoneNumberRow,
} from '../../components/business/sms_code_button';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { LoginMobileViewModel } from './login_mobile_view_model';

const LoginMobile = createViewModelContext<LoginMobileViewModel>('LoginMobileViewModel');

/** Route "/loginMobile": pops the signed-in `User`, or nothing when the user backs out. */
export function LoginMobilePage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new LoginMobileViewModel());
  return (
    <LoginMobile.Provider value={viewModel}>
      <PhoneFormPage testID="login-mobile-page">
        <LoginMobileScreen />
      </PhoneFormPage>
    </LoginMobile.Provider>
  );
}

function LoginMobileScreen() {
  const viewModel = LoginMobile.useViewModel();
  const inAudit = useSelector(useApplicationViewModel(), (vm) => vm.inAudit);

  const onLogin = async () => {
    const user = await viewModel.doMobileLogin();
    // Null leaves the form open for another try. Otherwise the user becomes the result of the
    // caller's `push`, provided there is a page to return to.
    if (user !== null && Navigation.canPop()) Navigation.pop(user);
  };

  return (
    <PhoneCodeForm
      title="手机登录"
      notice={inAudit ? '请输入手机号' : '微信登录后绑定手机，才能使用手机号登录'}
      confirmText="立即登录"
      onConfirm={() => void onLogin()}
    >
      <TypedPhoneNumberRow onChange={(digits) => viewModel.setMobile(digits)} />
      <SmsCodeStepRow form={viewModel} />
    </PhoneCodeForm>
  );
}
