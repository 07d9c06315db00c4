/*
 * Takes an inviter code from the user and binds it, or lets the user leave by signing out. The
 * page creates one view model and passes it down through a context; the form writes the typed text
 * into it and asks it to bind on confirm. Both ways off the page go through the shared login view
 * model: closing removes the stored login first and then switches the page, while a successful
 * bind shows a toast and then reloads the user info.
 */
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors, createStyles } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { SingleFieldForm, SingleFieldPage } from '../../components/business/single_field_form';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { pt } from '../../utils/adapt';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { useLoginViewModel } from '../../app_view_models/app_view_models';
import { BindInviterCodeViewModel } from './bind_inviter_code_view_model';

export const BOUND = '绑定成功';

const BindInviterCode = createViewModelContext<BindInviterCodeViewModel>('BindInviterCodeViewModel');

/** The inviter-code page: root screen while an inviter code is needed, and route "/bindInviterCode". */
export function BindInviterCodePage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new BindInviterCodeViewModel());
  return (
    <BindInviterCode.Provider value={viewModel}>
      <SingleFieldPage title={<TitleRow />} testID="bind-inviter-code-page">
        <BindInviterCodeScreen />
      </SingleFieldPage>
    </BindInviterCode.Provider>
  );
}

/** The close icon signs the user out on this device only: no request goes out. */
function TitleRow() {
  const login = useLoginViewModel();
  const onClose = async () => {
    try {
      await LocalStorageRepository.instance().removeLogin();
    } catch (e) {
      // Still stored: switching to the login page now would be undone by the next start.
      Log.e(errorText(e));
      return;
    }
    login.exitInviterCodeBindPage();
  };
  const styles = bindStyles();
  return (
    <View style={styles.titleRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => void onClose()} hitSlop={pt(10)}>
        <Svg width={pt(18)} height={pt(18)} viewBox="0 0 24 24">
          <Path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill={Colors.iconDark}
          />
        </Svg>
      </Pressable>
      <View style={styles.titleGap} />
      <Text style={styles.title}>邀请码</Text>
    </View>
  );
}

function BindInviterCodeScreen() {
  const viewModel = BindInviterCode.useViewModel();
  const login = useLoginViewModel();

  const onConfirm = async () => {
    // False covers an empty field as well as a failed bind. The view model has already shown a
    // toast or written the log in those cases, so the page just stays as it is for another try.
    const bound = await viewModel.bindInviterCode();
    if (!bound) return;
    Toasty.show(BOUND);
    try {
      // The code is already bound here, so a failed reload is only logged: the success toast
      // stands and the user is not asked to bind again.
      await login.updateUserInfo();
    } catch (e) {
      Log.e(errorText(e));
    }
  };

  return (
    <SingleFieldForm
      field={{
        placeholder: '请输入邀请码',
        keyboardType: 'default',
        autoCapitalize: 'none',
        numberOfLines: 1,
        // Runs on each edit but causes no redraw, because the view model does not notify; the text
        // on screen is held by the field itself.
        onChangeText: (text) => viewModel.setInviterCode(text),
        testID: 'inviter-code-field',
      }}
      onConfirm={() => void onConfirm()}
    />
  );
}

const bindStyles = createStyles(() => ({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleGap: { width: pt(30) },
  title: { color: Colors.textPrimary, fontWeight: '500', fontSize: pt(17) },
}));
