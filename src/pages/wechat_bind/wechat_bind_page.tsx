/*
 * A one-field form for the WeChat ID, prefilled from the signed-in user. The screen holds the text
 * on display, while the view model receives the edits and does the confirming. The page closes
 * after a confirm that succeeded.
 */
import { useEffect, useState } from 'react';
import { Navigation } from '../../common/navigation_service';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { FormCaption, FormNote, SingleFieldForm, SingleFieldPage } from '../../components/business/single_field_form';
import { useLoginViewModel } from '../../app_view_models/app_view_models';
import { WechatBindViewModel } from './wechat_bind_view_model';

const WechatBind = createViewModelContext<WechatBindViewModel>('WechatBindViewModel');

/** Route "/wechatBind": the WeChat ID by which the user's direct referrals reach them. */
export function WechatBindPage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new WechatBindViewModel());
  return (
    <WechatBind.Provider value={viewModel}>
      <SingleFieldPage title="我的微信" testID="wechat-bind-page">
        <WechatBindScreen />
      </SingleFieldPage>
    </WechatBind.Provider>
  );
}

function WechatBindScreen() {
  const viewModel = WechatBind.useViewModel();
  const login = useLoginViewModel();
  // Empty on the first render; the bound ID follows one frame later.
  const [text, setText] = useState('');
  // The bound ID fills the field once; only an edit hands it to the view model.
  useEffect(() => {
    // A user without an ID gives an empty field. The cleanup cancels a frame still waiting when
    // the page goes or the login object is replaced.
    const frame = requestAnimationFrame(() => setText(login.user?.wechat ?? ''));
    return () => cancelAnimationFrame(frame);
  }, [login]);

  const onConfirm = async () => {
    // The order matters: confirm has to finish with a true result before the page is popped, so a
    // failed attempt leaves the form and its text in place.
    if ((await viewModel.confirm()) && Navigation.canPop()) Navigation.pop();
  };
  return (
    <SingleFieldForm
      header={
        <>
          <FormCaption>输入微信号</FormCaption>
          <FormNote>直推好友可以通过微信联系到你</FormNote>
        </>
      }
      field={{
        placeholder: '请输入微信号',
        autoCapitalize: 'none',
        value: text,
        // Both calls are needed: the first keeps the controlled field showing what was typed, the
        // second gives the view model the value to confirm.
        onChangeText: (next) => {
          setText(next);
          viewModel.onWechatChanged(next);
        },
        testID: 'wechat-field',
      }}
      onConfirm={() => void onConfirm()}
    />
  );
}
