/*
 * Lays out the keyword field and the search button, and hands what happens in them to the parent's
 * callbacks. The field is uncontrolled: it holds its own text, and the parent learns of edits
 * through onChangeText. The keyboard's submit passes the text along, but the button passes
 * nothing, so the parent must keep the latest text itself.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { pt } from '../../utils/adapt';
import { dinBold } from './din_font';
import { SearchIcon } from './mall_icons';

export interface SearchTitleProps {
  /**
   * Text present at mount. It is not reported through onChangeText, so a parent whose button
   * search should cover it has to begin with the same text.
   */
  defaultValue?: string;
  onChangeText: (text: string) => void;
  /** The keyboard's submit action, with the field's text. */
  onSubmitEditing: (text: string) => void;
  /** The "搜索" button. */
  onSearch: () => void;
  autoFocus?: boolean;
}

/** The search pages' app bar title: a bordered box with the keyword field, and the "搜索" button. */
export function SearchTitle({ defaultValue, onChangeText, onSubmitEditing, onSearch, autoFocus }: SearchTitleProps) {
  const s = styles();
  return (
    <View style={s.row}>
      <View style={s.box}>
        <SearchIcon size={15} />
        <TextInput
          style={[s.field, dinBold()]}
          defaultValue={defaultValue}
          placeholder="输入商品标题或链接"
          placeholderTextColor={Colors.textPlaceholder}
          numberOfLines={1}
          returnKeyType="search"
          autoFocus={autoFocus}
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onSubmitEditing(e.nativeEvent.text)}
          testID="search-field"
        />
      </View>
      <Pressable onPress={onSearch} style={s.button} accessibilityRole="button" testID="search-button">
        <Text style={s.buttonText}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 17 is half the box height of 34, which rounds both ends fully.
 */
const styles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  box: {
    flex: 1,
    height: pt(34),
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: pt(17),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pt(10),
  },
  field: { flex: 1, marginLeft: pt(6), fontSize: pt(14), color: Colors.textPrimary, paddingVertical: 0 },
  button: { paddingLeft: pt(12), height: pt(34), justifyContent: 'center' },
  buttonText: { fontSize: pt(15), color: Colors.textBody },
}));
