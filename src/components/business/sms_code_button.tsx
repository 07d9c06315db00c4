// The pieces the phone forms share (phone login, phone verification, phone binding and change): the title,
// the "+86" number row, the code row with its code button, and the wide confirm button.
import { isLoaded } from 'expo-font';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Countdown } from '../../common/countdown';
import { Colors, createStyles, fontSize, space } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { pt } from '../../utils/adapt';
import { GradientAppBar } from '../gradient_app_bar';
import { KeyboardAwareForm } from '../keyboard_aware_form';

const FIELD_FONT = 'DinBold';

/** The font of the number and code fields ("DinBold" once its file is loaded). */
export function fieldFont(): string | undefined {
  // Asking for a family that is not there warns on iOS.
  return isLoaded(FIELD_FONT) ? FIELD_FONT : undefined;
}

/** The digits of a text: the number fields let nothing else in. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The face of a running countdown. */
export function countdownFace(seconds: number): string {
  return `${seconds}s后重试`;
}

/**
 * "获取验证码" while idle; "<n>s后重试" while counting, which takes no taps. Selects the countdown alone, so a
 * tick re-renders this button and nothing else.
 */
export function SmsCodeButton({ countdown, onGetCode }: { countdown: Countdown; onGetCode: () => void }) {
  const remaining = useSelector(countdown, (c) => c.remaining);
  const s = styles();
  if (remaining === null) {
    return (
      <Pressable accessibilityRole="button" onPress={onGetCode} style={s.codeButton} testID="code-button">
        <Text style={s.codeText}>获取验证码</Text>
      </Pressable>
    );
  }
  return (
    <View style={[s.codeButton, s.counting]} accessibilityState={{ disabled: true }} testID="code-countdown">
      <Text style={s.codeText}>{countdownFace(remaining)}</Text>
    </View>
  );
}

/**
 * The scrolling column of a phone form: its title, an optional notice, the rows, the confirm button; above the
 * keyboard while it is up.
 */
export function PhoneCodeForm({
  title,
  notice,
  children,
  confirmText,
  onConfirm,
}: {
  title: string;
  notice?: string;
  children: ReactNode;
  confirmText: string;
  onConfirm: () => void;
}) {
  const s = styles();
  return (
    <KeyboardAwareForm contentContainerStyle={s.body}>
      <Text style={s.title}>{title}</Text>
      {notice === undefined ? null : <Text style={s.notice}>{notice}</Text>}
      <View style={s.rows}>{children}</View>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={s.confirm} testID="phone-form-confirm">
        <Text style={s.confirmText}>{confirmText}</Text>
      </Pressable>
    </KeyboardAwareForm>
  );
}

/** "+86", a divider, then the number: an editable field of digits, or the bound number as plain text. */
export function PhoneNumberRow(
  props: { mobile: string; onChange?: undefined } | { mobile: string; onChange: (digits: string) => void },
) {
  const s = styles();
  return (
    <>
      <View style={s.row}>
        <Text style={s.prefix}>+86</Text>
        <View style={s.divider} />
        {props.onChange === undefined ? (
          <Text style={[s.field, { fontFamily: fieldFont() }]} numberOfLines={1} testID="mobile-text">
            {props.mobile}
          </Text>
        ) : (
          <NumberField mobile={props.mobile} onChange={props.onChange} />
        )}
      </View>
      <View style={s.line} />
    </>
  );
}

function NumberField({ mobile, onChange }: { mobile: string; onChange: (digits: string) => void }) {
  const s = styles();
  return (
    <TextInput
      style={[s.field, { fontFamily: fieldFont() }]}
      placeholder="请输入手机号"
      placeholderTextColor={Colors.textPlaceholder}
      keyboardType="number-pad"
      value={mobile}
      onChangeText={(text) => onChange(digitsOnly(text))}
      testID="mobile-field"
    />
  );
}

/** The code field and, at its right, the code button. */
export function SmsCodeRow({
  countdown,
  onCodeChanged,
  onGetCode,
}: {
  countdown: Countdown;
  onCodeChanged: (code: string) => void;
  onGetCode: () => void;
}) {
  const s = styles();
  return (
    <>
      <View style={s.row}>
        <TextInput
          style={[s.field, { fontFamily: fieldFont() }]}
          placeholder="请输入验证码"
          placeholderTextColor={Colors.textPlaceholder}
          onChangeText={onCodeChanged}
          testID="code-field"
        />
        <SmsCodeButton countdown={countdown} onGetCode={onGetCode} />
      </View>
      <View style={s.line} />
    </>
  );
}

/** The page of a phone form: the light app bar over the form. */
export function PhoneFormPage({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles().page} testID={testID}>
      <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.textBody }} />
      {children}
    </View>
  );
}

/** The number row of a form where the number is typed; each edit goes to `onChange` as digits. */
export function TypedPhoneNumberRow({ onChange }: { onChange: (digits: string) => void }) {
  const [mobile, setMobile] = useState('');
  return (
    <PhoneNumberRow
      mobile={mobile}
      onChange={(digits) => {
        setMobile(digits);
        onChange(digits);
      }}
    />
  );
}

/** What the code row needs of a phone form's view model. */
export interface SmsCodeStep {
  readonly sms: { readonly countdown: Countdown };
  onCodeChanged(code: string): void;
  getVerifyCode(): Promise<void>;
}

/** The code row wired to a phone form's view model. */
export function SmsCodeStepRow({ form }: { form: SmsCodeStep }) {
  return (
    <SmsCodeRow
      countdown={form.sms.countdown}
      onCodeChanged={(code) => form.onCodeChanged(code)}
      onGetCode={() => void form.getVerifyCode()}
    />
  );
}

const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { alignItems: 'stretch', paddingHorizontal: pt(30), paddingBottom: 40 },
  title: { color: Colors.textPrimary, fontWeight: 'bold', alignSelf: 'center', fontSize: fontSize('headline'), marginTop: space('xl') },
  notice: { color: Colors.primary, alignSelf: 'center', textAlign: 'center', fontSize: fontSize('body'), marginTop: space('m') },
  rows: { marginTop: pt(36) },
  row: { flexDirection: 'row', alignItems: 'center', height: pt(56) },
  prefix: { color: Colors.textPrimary, fontWeight: '500', fontSize: fontSize('large') },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.dividerDark, height: pt(16), marginHorizontal: space('m') },
  field: { flex: 1, color: Colors.textPrimary, paddingVertical: 0, fontSize: fontSize('large') },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.divider },
  codeButton: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    height: pt(30),
    paddingHorizontal: space('m'),
    borderRadius: pt(15),
  },
  counting: { opacity: 0.6 },
  codeText: { color: Colors.white, fontSize: fontSize('body') },
  confirm: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: pt(60),
    height: pt(48),
    borderRadius: pt(24),
  },
  confirmText: { color: Colors.white, fontWeight: '500', fontSize: fontSize('large') },
}));
