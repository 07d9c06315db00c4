import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { fieldFont } from '../../components/business/sms_code_button';
import { formStyles } from '../../components/business/single_field_form';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { useLoginViewModel } from '../top_view_models/app_view_models';
import { WechatBindViewModel } from './wechat_bind_view_model';

const WechatBind = createViewModelContext<WechatBindViewModel>('WechatBindViewModel');

/** Route "/wechatBind": the WeChat ID by which the user's direct referrals reach them. */
export function WechatBindPage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new WechatBindViewModel());
  return (
    <WechatBind.Provider value={viewModel}>
      <View style={styles.page} testID="wechat-bind-page">
        <GradientAppBar backgroundColor={Colors.white} centerTitle={false} title="我的微信" />
        <WechatBindScreen />
      </View>
    </WechatBind.Provider>
  );
}

function WechatBindScreen() {
  const viewModel = WechatBind.useViewModel();
  const login = useLoginViewModel();
  const [text, setText] = useState('');
  // The bound ID fills the field once; only an edit hands it to the view model.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setText(login.user?.wechat ?? ''));
    return () => cancelAnimationFrame(frame);
  }, [login]);

  const s = formStyles();
  const onConfirm = async () => {
    if ((await viewModel.confirm()) && Navigation.canPop()) Navigation.pop();
  };
  return (
    <ScrollView style={s.card} contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
      <Text style={s.caption}>输入微信号</Text>
      <Text style={s.note}>直推好友可以通过微信联系到你</Text>
      <View style={s.fieldBox}>
        <TextInput
          style={[s.field, { fontFamily: fieldFont() }]}
          placeholder="请输入微信号"
          placeholderTextColor={Colors.textPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          value={text}
          onChangeText={(next) => {
            setText(next);
            viewModel.onWechatChanged(next);
          }}
          testID="wechat-field"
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
