/*
 * Trades an SMS code sent to the bound number for a ticket. The page builds one view model from
 * the route's number and shares it through context with the screen, whose rows show the number and
 * take the code. On confirm the ticket travels on as a route argument, so the change page can send
 * it with the new number.
 */
import { Navigation } from '../../common/navigation_service';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { PhoneCodeForm, PhoneFormPage, PhoneNumberRow, SmsCodeStepRow } from '../../components/business/sms_code_button';
import { MobileBindPageArguments, type MobileVerifyPageArguments } from '../../navigation/page_arguments';
import { CHANGE_MOBILE } from '../mobile_bind/mobile_bind_view_model';
import { MobileVerifyViewModel } from './mobile_verify_view_model';

const MobileVerify = createViewModelContext<MobileVerifyViewModel>('MobileVerifyViewModel');

/** Route "/mobileVerify": the bound number is confirmed by SMS, then the change page takes this page's place. */
export function MobileVerifyPage({ args }: { args: MobileVerifyPageArguments }) {
  const viewModel = usePageViewModel(() => new MobileVerifyViewModel(args.mobile));
  return (
    <MobileVerify.Provider value={viewModel}>
      <PhoneFormPage testID="mobile-verify-page">
        <MobileVerifyScreen />
      </PhoneFormPage>
    </MobileVerify.Provider>
  );
}

function MobileVerifyScreen() {
  const viewModel = MobileVerify.useViewModel();
  const onConfirm = async () => {
    const info = await viewModel.getVerifyTicket();
    // null covers an empty or refused code; the page stays for another try.
    if (info === null) return;
    // CHANGE_MOBILE makes the next page take its modify branch, the one that sends the ticket.
    void Navigation.replace('/mobileBind', new MobileBindPageArguments(CHANGE_MOBILE, info.ticket));
  };
  return (
    <PhoneCodeForm title="验证手机号" confirmText="确定" onConfirm={() => void onConfirm()}>
      <PhoneNumberRow mobile={viewModel.mobile} />
      <SmsCodeStepRow form={viewModel} />
    </PhoneCodeForm>
  );
}
