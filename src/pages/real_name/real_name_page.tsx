/*
 * Shows a one-field form for the user's real name and closes the page once the name is accepted.
 * The page component creates the view model and provides it through a context, from which the form
 * inside takes it to pass on typed text and confirm.
 */
import { Navigation } from '../../common/navigation_service';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { FormNote, SingleFieldForm, SingleFieldPage } from '../../components/business/single_field_form';
import { RealNameViewModel } from './real_name_view_model';

const RealName = createViewModelContext<RealNameViewModel>('RealNameViewModel');

/** Route "/realName": the legal name of the user's WeChat account, sent for certification. */
export function RealNamePage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new RealNameViewModel());
  return (
    <RealName.Provider value={viewModel}>
      <SingleFieldPage title="实名认证" testID="real-name-page">
        <RealNameScreen />
      </SingleFieldPage>
    </RealName.Provider>
  );
}

function RealNameScreen() {
  const viewModel = RealName.useViewModel();
  const onConfirm = async () => {
    // Order matters: a false result keeps the page open for another try, and canPop prevents a pop
    // when no route lies beneath.
    if ((await viewModel.confirm()) && Navigation.canPop()) Navigation.pop();
  };
  return (
    <SingleFieldForm
      header={<FormNote>*请输入微信实名信息</FormNote>}
      field={{
        placeholder: '请输入真实姓名',
        onChangeText: (text) => viewModel.onNameChanged(text),
        testID: 'real-name-field',
      }}
      onConfirm={() => void onConfirm()}
    />
  );
}
