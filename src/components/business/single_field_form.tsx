import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { pt } from '../../utils/adapt';
import { GradientAppBar } from '../gradient_app_bar';
import { fieldFont } from './sms_code_button';

/** The page of a one-field form: the white app bar with its title at the left, over the form. */
export function SingleFieldPage({ title, testID, children }: { title: ReactNode; testID: string; children: ReactNode }) {
  return (
    <View style={formStyles().page} testID={testID}>
      <GradientAppBar backgroundColor={Colors.white} centerTitle={false} title={title} />
      {children}
    </View>
  );
}

export interface SingleFieldFormProps {
  /** Lines above the field; without them the field sits higher. */
  header?: ReactNode;
  /** The field's own props (placeholder, value, onChangeText, testID …). */
  field: TextInputProps;
  onConfirm: () => void;
}

/** The one-field forms of the account pages: a grey box with the centred field, then the red "确定" bar. */
export function SingleFieldForm({ header, field, onConfirm }: SingleFieldFormProps) {
  const s = formStyles();
  return (
    <ScrollView
      style={s.card}
      contentContainerStyle={header === undefined ? s.bareBody : s.body}
      keyboardShouldPersistTaps="handled"
    >
      {header}
      <View style={[s.fieldBox, header === undefined && s.bareFieldBox]}>
        <TextInput
          style={[s.field, { fontFamily: fieldFont() }]}
          placeholderTextColor={Colors.textPlaceholder}
          autoCorrect={false}
          {...field}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={s.confirm}>
        <Text style={s.confirmText}>确定</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Caption and note lines for the form's header. */
export function FormCaption({ children }: { children: ReactNode }) {
  return <Text style={formStyles().caption}>{children}</Text>;
}

export function FormNote({ children }: { children: ReactNode }) {
  return <Text style={formStyles().note}>{children}</Text>;
}

const formStyles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.white },
  card: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingTop: pt(30), paddingBottom: pt(40) },
  bareBody: { alignItems: 'center', paddingTop: pt(40) },
  caption: { color: Colors.textHint, fontWeight: 'bold', fontSize: fontSize('body') },
  note: { color: Colors.primary, fontWeight: 'bold', fontSize: fontSize('body'), marginTop: pt(8) },
  fieldBox: {
    backgroundColor: Colors.backgroundGrey,
    justifyContent: 'center',
    width: pt(298),
    height: pt(69),
    borderRadius: pt(6),
    marginTop: pt(20),
  },
  bareFieldBox: { marginTop: 0 },
  field: { textAlign: 'center', fontWeight: 'bold', color: Colors.textPrimary, paddingVertical: 0, fontSize: fontSize('title') },
  confirm: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    width: pt(343),
    height: pt(48),
    borderRadius: pt(6),
    marginTop: pt(40),
  },
  confirmText: { color: Colors.white, fontSize: fontSize('large') },
}));
