import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { fieldFont } from '../../components/business/sms_code_button';
import { formStyles } from '../../components/business/single_field_form';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { RealNameViewModel } from './real_name_view_model';

const RealName = createViewModelContext<RealNameViewModel>('RealNameViewModel');

/** Route "/realName": the legal name of the user's WeChat account, sent for certification. */
export function RealNamePage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new RealNameViewModel());
  return (
    <RealName.Provider value={viewModel}>
      <View style={styles.page} testID="real-name-page">
        <GradientAppBar backgroundColor={Colors.white} centerTitle={false} title="实名认证" />
        <RealNameScreen />
      </View>
    </RealName.Provider>
  );
}

function RealNameScreen() {
  const viewModel = RealName.useViewModel();
  const s = formStyles();
  const onConfirm = async () => {
    if ((await viewModel.confirm()) && Navigation.canPop()) Navigation.pop();
  };
  return (
    <ScrollView style={s.card} contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
      <Text style={s.note}>*请输入微信实名信息</Text>
      <View style={s.fieldBox}>
        <TextInput
          style={[s.field, { fontFamily: fieldFont() }]}
          placeholder="请输入真实姓名"
          placeholderTextColor={Colors.textPlaceholder}
          autoCorrect={false}
          onChangeText={(text) => viewModel.onNameChanged(text)}
          testID="real-name-field"
        />
      </View>
      <Pressable accessibilityRole="button" onPress={() => void onConfirm()} style={s.confirm}>
        <Text style={s.confirmText}>确定</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
