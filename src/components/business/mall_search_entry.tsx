// The white rounded bar of the mall screens that opens the search page: a hint and the "搜商品" button.
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { pt } from '../../utils/adapt';
import { SearchIcon } from './mall_icons';

export interface MallSearchEntryProps {
  onPress: () => void;
  testID: string;
  /** The bar's place and height on its screen. */
  style: StyleProp<ViewStyle>;
  /** The button's size and colour. */
  buttonStyle: StyleProp<ViewStyle>;
}

export function MallSearchEntry({ onPress, testID, style, buttonStyle }: MallSearchEntryProps) {
  const s = styles();
  return (
    <Pressable style={[s.bar, style]} onPress={onPress} testID={testID}>
      <SearchIcon />
      <Text style={s.hint} numberOfLines={1}>
        复制商品标题或链接精准搜索
      </Text>
      <View style={[s.button, buttonStyle]}>
        <Text style={s.buttonText}>搜商品</Text>
      </View>
    </Pressable>
  );
}

const styles = createStyles(() => ({
  bar: {
    borderRadius: pt(22),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: pt(14),
    paddingRight: pt(4),
  },
  hint: { flex: 1, marginLeft: pt(6), color: Colors.textHint, fontSize: pt(13) },
  button: { paddingHorizontal: pt(16), justifyContent: 'center' },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: pt(14) },
}));
