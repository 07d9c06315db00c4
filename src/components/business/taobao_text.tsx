/*
 * Draws the clipboard pop-up's search card: the copied text, a row of platform icons to search it
 * in, and a close button below the card. It keeps no state; pressing an icon passes the text and
 * that platform's shop type to onSearch, and the close button runs onCancel. With an empty list a
 * hint takes the place of the icons, which leaves closing as the one action.
 */
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import type { ConfigShopPopupSearchEntry } from '../../models/config_shop_popup_search_entry';
import { pt } from '../../utils/adapt';
import { CustomNetworkImage } from '../custom_network_image';
import { popupWidth } from './taobao_pwd';

const titleBackground = require('../../../assets/images/ic_alter_search_title_bg.png');
const closeIcon = require('../../../assets/images/ic_circle_close.png');

/** Searched in when a platform of the list has no shop type: Taobao. */
export const DEFAULT_SEARCH_SHOP_TYPE = 1;

/**
 * The line break splits the hint in two, and the test looks the text up through this constant.
 */
export const NO_PLATFORM_HINT = '暂无可搜索平台\n请在首页顶部进行搜索';

export interface TaobaoTextProps {
  /** The platforms to search in, in display order; may be empty. */
  shopList: readonly ConfigShopPopupSearchEntry[];
  /** The clipboard text. */
  text: string;
  onCancel: () => void;
  /**
   * Receives the whole text, even when the card shows just its first four lines.
   */
  onSearch: (text: string, shopType: number) => void;
}

/** The search card of the clipboard pop-up: the clipboard text and the platforms to search it in. */
export function TaobaoText({ shopList, text, onCancel, onSearch }: TaobaoTextProps) {
  const styles = textStyles();
  // Icons are keyed by position, so platforms with equal or missing shop types cannot clash. The
  // fallback uses ??, so it applies to null and undefined; a shop type of 0 would be passed on as
  // it is. The label and the press handler repeat the same fallback and must stay in step.
  return (
    <View style={styles.column} testID="taobao-text">
      <View
        // The card takes its own taps, so a tap on it never reaches the pop-up's barrier.
        onStartShouldSetResponder={() => true}
        style={styles.card}
      >
        <ImageBackground source={titleBackground} style={styles.titleBox}>
          <Text style={styles.title}>你是否想搜索以下商品</Text>
        </ImageBackground>
        <View style={styles.textBox}>
          <Text numberOfLines={4} ellipsizeMode="tail" style={styles.text} testID="taobao-text-text">
            {text}
          </Text>
        </View>
        <Text style={styles.label}>搜索平台</Text>
        <View style={styles.platforms}>
          {shopList.length === 0 ? (
            <Text style={styles.hint}>{NO_PLATFORM_HINT}</Text>
          ) : (
            <View style={styles.iconRow}>
              {shopList.map((shop, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  accessibilityLabel={`search-shop-${shop.shopType ?? DEFAULT_SEARCH_SHOP_TYPE}`}
                  style={styles.icon}
                  onPress={() => onSearch(text, shop.shopType ?? DEFAULT_SEARCH_SHOP_TYPE)}
                  testID="taobao-text-shop"
                >
                  <CustomNetworkImage url={shop.icon ?? ''} height={pt(67)} fit="contain" />
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={pt(8)}
        onPress={onCancel}
        style={styles.close}
      >
        <Image source={closeIcon} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const textStyles = createStyles(() => {
  // Shared by the column, the card and the text box. The box is 292 units wide at full size, which
  // is 311 - 19, and shrinks with a narrowed card: at a width of 295 with pt leaving lengths
  // unchanged, it becomes min(292, 276) = 276. Its height of 115 holds four lines of 22 plus twice
  // the padding of 10, that is 108; raising the line limit means raising the height too.
  const width = popupWidth(311);
  return {
    column: { alignItems: 'center', width },
    card: {
      backgroundColor: Colors.white,
      alignItems: 'center',
      overflow: 'hidden',
      width,
      height: pt(333),
      borderRadius: pt(5),
    },
    titleBox: { alignSelf: 'flex-start', justifyContent: 'center', width: pt(183), height: pt(35) },
    title: { color: Colors.white, fontWeight: 'bold', fontSize: pt(15), marginLeft: pt(12) },
    textBox: {
      backgroundColor: Colors.backgroundGrey,
      width: Math.min(pt(292), width - pt(19)),
      height: pt(115),
      borderRadius: pt(3),
      marginTop: pt(14),
      padding: pt(10),
    },
    text: { color: Colors.textBody, fontWeight: 'bold', fontSize: pt(14), lineHeight: pt(22) },
    label: { color: Colors.textSecondary, textAlign: 'center', fontSize: pt(13), marginTop: pt(16) },
    platforms: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
    hint: { color: Colors.textHint, textAlign: 'center', fontSize: pt(13), lineHeight: pt(20) },
    iconRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
    icon: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4, height: pt(67) },
    close: { marginTop: pt(50) },
    closeIcon: { width: pt(33), height: pt(33) },
  };
});
