import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConfigShopPopupSearchEntry } from '../../models/config_shop_popup_search_entry';
import { pt } from '../../utils/adapt';
import { CustomNetworkImage } from '../custom_network_image';
import { popupWidth } from './taobao_pwd';

const titleBackground = require('../../../assets/images/ic_alter_search_title_bg.png');
const closeIcon = require('../../../assets/images/ic_circle_close.png');

/** Searched in when a platform of the list has no shop type: Taobao. */
export const DEFAULT_SEARCH_SHOP_TYPE = 1;

export const NO_PLATFORM_HINT = '暂无可搜索平台\n请在首页顶部进行搜索';

export interface TaobaoTextProps {
  /** The platforms to search in, in display order; may be empty. */
  shopList: readonly ConfigShopPopupSearchEntry[];
  /** The clipboard text. */
  text: string;
  onCancel: () => void;
  onSearch: (text: string, shopType: number) => void;
}

/** The search card of the clipboard pop-up: the clipboard text and the platforms to search it in. */
export function TaobaoText({ shopList, text, onCancel, onSearch }: TaobaoTextProps) {
  const width = popupWidth(311);
  return (
    <View style={[styles.column, { width }]} testID="taobao-text">
      <View
        // The card takes its own taps, so a tap on it never reaches the pop-up's barrier.
        onStartShouldSetResponder={() => true}
        style={[styles.card, { width, height: pt(333), borderRadius: pt(5) }]}
      >
        <ImageBackground source={titleBackground} style={[styles.titleBox, { width: pt(183), height: pt(35) }]}>
          <Text style={[styles.title, { fontSize: pt(15), marginLeft: pt(12) }]}>你是否想搜索以下商品</Text>
        </ImageBackground>
        <View
          style={[
            styles.textBox,
            { width: Math.min(pt(292), width - pt(19)), height: pt(115), borderRadius: pt(3), marginTop: pt(14), padding: pt(10) },
          ]}
        >
          <Text numberOfLines={4} ellipsizeMode="tail" style={[styles.text, { fontSize: pt(14), lineHeight: pt(22) }]} testID="taobao-text-text">
            {text}
          </Text>
        </View>
        <Text style={[styles.label, { fontSize: pt(13), marginTop: pt(16) }]}>搜索平台</Text>
        <View style={styles.platforms}>
          {shopList.length === 0 ? (
            <Text style={[styles.hint, { fontSize: pt(13), lineHeight: pt(20) }]}>{NO_PLATFORM_HINT}</Text>
          ) : (
            <View style={styles.iconRow}>
              {shopList.map((shop, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  accessibilityLabel={`search-shop-${shop.shopType ?? DEFAULT_SEARCH_SHOP_TYPE}`}
                  style={[styles.icon, { height: pt(67) }]}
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
        style={{ marginTop: pt(50) }}
      >
        <Image source={closeIcon} style={{ width: pt(33), height: pt(33) }} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', overflow: 'hidden' },
  titleBox: { alignSelf: 'flex-start', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
  textBox: { backgroundColor: '#F5F5F5' },
  text: { color: '#333333', fontWeight: 'bold' },
  label: { color: '#666666', textAlign: 'center' },
  platforms: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  hint: { color: '#999999', textAlign: 'center' },
  iconRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
});
