/*
 * Shows the form that takes a new phone number and its SMS code. The page builds one
 * MobileBindViewModel from the route arguments and provides it through context; the screen hands
 * that same instance to its rows and to the confirm button, so number, code and countdown live in
 * one place.
 */
import { Navigation } from '../../common/navigation_service';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import {
  PhoneCodeForm,
  PhoneFormPage,
  SmsCodeStepRow,
  TypedPhoneNumberRow,
} from '../../components/business/sms_code_button';
import type { MobileBindPageArguments } from '../../navigation/page_arguments';
import { MobileBindViewModel } from './mobile_bind_view_model';

const MobileBind = createViewModelContext<MobileBindViewModel>('MobileBindViewModel');

/** Route "/mobileBind": binds a first number (type 1) or changes the bound one with the verification ticket. */
export function MobileBindPage({ args }: { args: MobileBindPageArguments }) {
  const viewModel = usePageViewModel(() => new MobileBindViewModel(args.type, args.ticket ?? null));
  return (
    <MobileBind.Provider value={viewModel}>
      <PhoneFormPage testID="mobile-bind-page">
        <MobileBindScreen />
      </PhoneFormPage>
    </MobileBind.Provider>
  );
}

function MobileBindScreen() {
  const viewModel = MobileBind.useViewModel();
  const onConfirm = async () => {
    // A false from confirm() leaves the form open for another try; canPop() is asked after the
    // wait, when the stack may have changed.
    if ((await viewModel.confirm()) && Navigation.canPop()) Navigation.pop();
  };
  return (
    <PhoneCodeForm title={viewModel.title} confirmText="确定" onConfirm={() => void onConfirm()}>
      <TypedPhoneNumberRow onChange={(digits) => viewModel.onPhoneNumberChanged(digits)} />
      <SmsCodeStepRow form={viewModel} />
    </PhoneCodeForm>
  );
}
