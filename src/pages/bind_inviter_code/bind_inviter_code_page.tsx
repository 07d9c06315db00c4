import { isLoaded } from 'expo-font';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors, createStyles } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { pt } from '../../utils/adapt';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { useLoginViewModel } from '../top_view_models/app_view_models';
import { BindInviterCodeViewModel } from './bind_inviter_code_view_model';

export const BOUND = '绑定成功';
const FIELD_FONT = 'DinBold';

const BindInviterCode = createViewModelContext<BindInviterCodeViewModel>('BindInviterCodeViewModel');

/** The inviter-code page: root screen while an inviter code is needed, and route "/bindInviterCode". */
export function BindInviterCodePage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new BindInviterCodeViewModel());
  return (
    <BindInviterCode.Provider value={viewModel}>
      <View style={bindStyles().page} testID="bind-inviter-code-page">
        <GradientAppBar backgroundColor={Colors.white} centerTitle={false} title={<TitleRow />} />
        <BindInviterCodeScreen />
      </View>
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
    const bound = await viewModel.bindInviterCode();
    if (!bound) return;
    Toasty.show(BOUND);
    try {
      await login.updateUserInfo();
    } catch (e) {
      Log.e(errorText(e));
    }
  };

  const styles = bindStyles();
  return (
    <ScrollView style={styles.card} contentContainerStyle={styles.body}>
      <View style={styles.fieldBox}>
        <TextInput
          style={[styles.field, { fontFamily: isLoaded(FIELD_FONT) ? FIELD_FONT : undefined }]}
          placeholder="请输入邀请码"
          placeholderTextColor={Colors.textPlaceholder}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          onChangeText={(text) => viewModel.setInviterCode(text)}
          testID="inviter-code-field"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void onConfirm()}
        style={styles.confirm}
      >
        <Text style={styles.confirmText}>确定</Text>
      </Pressable>
    </ScrollView>
  );
}

const bindStyles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleGap: { width: pt(30) },
  title: { color: Colors.textPrimary, fontWeight: '500', fontSize: pt(17) },
  card: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingTop: pt(40) },
  fieldBox: {
    backgroundColor: Colors.backgroundGrey,
    justifyContent: 'center',
    width: pt(298),
    height: pt(69),
    borderRadius: pt(6),
  },
  field: { textAlign: 'center', fontWeight: 'bold', color: Colors.textPrimary, paddingVertical: 0, fontSize: pt(18) },
  confirm: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    width: pt(343),
    height: pt(48),
    borderRadius: pt(6),
    marginTop: pt(40),
  },
  confirmText: { color: Colors.white, fontSize: pt(16) },
}));
