// The scrolling column of a form that keeps its focused field and its confirm button above the keyboard: the
// form shrinks by the part of it that the keyboard covers and scrolls within what is left. On Android too:
// with edge-to-edge the window no longer shrinks for the keyboard by itself.
import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The rows scroll; `footer` (a confirm bar, `BottomBar` with `floats={false}`) stays under them, above the
 * keyboard while it is up.
 */
export function KeyboardAwareForm({
  children,
  footer,
  contentContainerStyle,
  testID = 'keyboard-aware-form',
}: {
  children: ReactNode;
  footer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const holder = useRef<View>(null);
  // The keyboard's top comes in window coordinates, the form's frame relative to its parent: the form's own
  // distance from the window's top makes them comparable, wherever the form sits.
  const [top, setTop] = useState(0);
  return (
    <View ref={holder} style={styles.fill} onLayout={() => holder.current?.measureInWindow((_x, y) => setTop(Number.isFinite(y) ? y : 0))}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={top} testID={testID}>
        <ScrollView style={styles.fill} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
