/*
 * Draws one catalogue row for a group-buy item: picture on the left, then name, sales count, a
 * rolling strip of buyers and a price bar. The card keeps no state and subscribes to nothing, so
 * what it shows comes from the item passed in, with fallbacks for absent fields. A tap pushes the
 * detail route with the item's id, and the detail page loads its own copy from that id.
 */
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../../common/navigation_service';
import { Colors, createStyles } from '../../../common/theme';
import { AutoCarousel } from '../../../components/auto_carousel';
import { CustomNetworkImage } from '../../../components/custom_network_image';
import type { GroupItem } from '../../../models/group_item';
import { pt } from '../../../utils/adapt';
import { GroupItemDetailPageArguments } from '../../../navigation/page_arguments';

/** One item of the catalogue; a tap opens its detail. */
export function GroupItemCard({ item }: { item: GroupItem }) {
  const s = styles();
  // A missing count becomes 0, and the sales line is drawn from 1 upwards: an item with 0 sales
  // shows no line, one with 1 shows "已拼团：1".
  const sales = item.sales ?? 0;
  // Read without a null check, so the model must give a list even when nobody has bought yet; an
  // empty one leaves the strip blank.
  const users = item.realSuccUserList;
  // The flex view inside the column takes up the spare height, which holds the name at the top and
  // the buyers and price bar at the bottom whether or not the sales line is there.
  return (
    <Pressable
      accessibilityRole="button"
      style={s.card}
      testID="group-item-card"
      onPress={() => void Navigation.push('/groupDetail', new GroupItemDetailPageArguments(item.id ?? ''))}
    >
      <CustomNetworkImage url={item.realPicUrl} width={pt(126)} height={pt(126)} radius={pt(5)} />
      <View style={s.column}>
        <Text style={s.name} numberOfLines={1} ellipsizeMode="tail">
          {item.name ?? ''}
        </Text>
        {sales >= 1 ? <Text style={s.sales}>{`已拼团：${sales}`}</Text> : null}
        <View style={s.flex} />
        <View style={s.users}>
          {users.length > 0 ? (
            <AutoCarousel
              vertical
              items={users}
              width={pt(190)}
              height={pt(15)}
              intervalMs={5000}
              transitionMs={1000}
              renderItem={(user) => (
                <View style={s.user}>
                  <CustomNetworkImage url={user.avatar ?? ''} width={pt(15)} height={pt(15)} radius={pt(8)} />
                  <Text style={s.userText} numberOfLines={1} ellipsizeMode="tail">
                    {user.content ?? ''}
                  </Text>
                </View>
              )}
            />
          ) : null}
        </View>
        <View style={s.priceBar}>
          <View style={s.priceLeft}>
            <Text style={s.priceSign}>￥</Text>
            <Text style={s.price}>{item.realPrice}</Text>
            <Text style={s.origin}>{`￥${item.realOriginPrice}`}</Text>
          </View>
          <View style={s.priceRight}>
            <Text style={s.size} numberOfLines={1} adjustsFontSizeToFit>{`${item.countLimit ?? 0}人团`}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The sizes depend on each other. The column is as tall as the 126 picture inside a 147 row, and
 * the price bar is 190 wide with 134 for the prices, which leaves 56 for the team size; that text
 * shrinks to fit. The buyers' strip keeps its 15 height when empty, matching the carousel's own
 * height.
 */
const styles = createStyles(() => ({
  card: { height: pt(147), flexDirection: 'row', alignItems: 'center', paddingHorizontal: pt(15), backgroundColor: Colors.white },
  column: { flex: 1, height: pt(126), marginLeft: pt(12), alignItems: 'flex-start' },
  flex: { flex: 1 },
  name: { alignSelf: 'stretch', fontSize: pt(14), fontWeight: 'bold', color: Colors.textPrimary },
  sales: { marginTop: pt(6), fontSize: pt(12), color: Colors.textHint },
  users: { height: pt(15), alignSelf: 'stretch' },
  user: { flexDirection: 'row', alignItems: 'center', height: pt(15) },
  userText: { flex: 1, marginLeft: pt(4), fontSize: pt(11), color: Colors.textSecondary },
  priceBar: { marginTop: pt(12), width: pt(190), height: pt(32), flexDirection: 'row', borderRadius: pt(4), overflow: 'hidden' },
  priceLeft: { width: pt(134), flexDirection: 'row', alignItems: 'baseline', paddingLeft: pt(8), paddingTop: pt(6), backgroundColor: Colors.groupRed },
  priceSign: { color: Colors.white, fontSize: pt(11), fontWeight: 'bold' },
  price: { color: Colors.white, fontSize: pt(16), fontWeight: 'bold' },
  origin: { marginLeft: pt(4), color: Colors.groupRulePanel, fontSize: pt(10), textDecorationLine: 'line-through' },
  priceRight: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.groupLeader, paddingHorizontal: pt(4) },
  size: { color: Colors.white, fontSize: pt(13) },
}));
