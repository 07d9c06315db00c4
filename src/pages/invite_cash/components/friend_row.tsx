/*
 * Draws one row of the invited-friends list. The avatar and the award keep their own width while
 * the texts between them take the rest, and a missing avatar, name or description becomes an empty
 * string, so the row still renders.
 */
import { Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../../../common/theme';
import { CustomNetworkImage } from '../../../components/custom_network_image';
import type { InviteCashInviteItem } from '../../../models/invite_cash_invite_item';
import { pt } from '../../../utils/adapt';
import { awardText } from '../invite_cash_view_model';

/** One invited friend: the round avatar, the name over the grey description, and the award. */
export function FriendRow({ friend }: { friend: InviteCashInviteItem }) {
  const s = styles();
  return (
    <View style={s.row} testID="invite-cash-friend">
      <View style={s.avatar}>
        <CustomNetworkImage url={friend.avatar ?? ''} width={pt(40)} height={pt(40)} fit="cover" radius={20} />
      </View>
      <View style={s.texts}>
        <Text style={s.name} numberOfLines={1}>
          {friend.name ?? ''}
        </Text>
        <Text style={s.desc} numberOfLines={1}>
          {friend.desc ?? ''}
        </Text>
      </View>
      <Text style={s.award}>{awardText(friend.award)}</Text>
    </View>
  );
}

/**
 * The avatar box is 40 wide with a radius of 20, and overflow hidden clips its content to that
 * circle. flex: 1 on the texts bounds their width, so a long name is cut to its one line instead
 * of pushing the award out of the row.
 */
const styles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: pt(12) },
  avatar: { width: pt(40), height: pt(40), borderRadius: pt(20), overflow: 'hidden' },
  texts: { flex: 1, marginLeft: pt(10) },
  name: { fontSize: fontSize('medium'), color: Colors.textPrimary },
  desc: { marginTop: pt(3), fontSize: fontSize('small'), color: Colors.textHint },
  award: { fontSize: fontSize('large'), fontWeight: 'bold', color: Colors.inviteCashValue },
}));
