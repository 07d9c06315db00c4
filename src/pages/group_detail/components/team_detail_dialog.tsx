/*
 * Draws the card for one open team, with its seats, a join button and a close icon below. On mount
 * it asks its view model for the team's details in the next animation frame and shows a spinner
 * until they are stored. The seats come from seatsOf, which bounds their number, and scroll within
 * a height computed from the screen. Joining and closing are handed to the caller; the dialog
 * neither navigates nor removes itself.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import { useSelector } from '../../../common/use_selector';
import { usePageViewModel } from '../../../common/view_model_context';
import { CustomNetworkImage } from '../../../components/custom_network_image';
import { pt, screenH } from '../../../utils/adapt';
import { GroupItemGroupDetailViewModel, hiddenSeatsText, seatsOf } from './team_detail_view_model';

export const CLOSE_ICON = require('../../../../assets/images/ic_circle_close.png');

/** Heights around the seats, in design units: texts and gaps of the card, the close icon below it, a margin. */
const CARD_WITHOUT_SEATS = 16 + 22 + 6 + 18 + 26 + 26 + 41 + 18 + 20;
/**
 * The gap above the close icon and the icon's own height, as in the close and closeIcon styles;
 * change them together.
 */
const CLOSE_PART = 60 + 33;
const SCREEN_MARGIN = 60;
/**
 * Equals the height of a tile in the styles, so the lower bound below keeps one whole row of seats
 * visible.
 */
const SEAT_HEIGHT = 57;

/** The seats scroll inside the card above this height, so that "参与拼团" and the close icon stay on screen. */
function seatsMaxHeight(): number {
  // The fixed parts add up to 193 + 93 + 60 = 346 units. On a screen 800 units high about 454
  // remain, enough for six rows with their gaps (6 × 57 + 5 × 10 = 392) but not for seven (459).
  // On a very low screen the difference could fall below one row or turn negative, which Math.max
  // prevents.
  return Math.max(pt(SEAT_HEIGHT), screenH() - pt(CARD_WITHOUT_SEATS + CLOSE_PART + SCREEN_MARGIN));
}

/**
 * itemId plays no part in loading; it is passed back through onJoin together with teamId, so the
 * caller can join without keeping either.
 */
export interface TeamDetailDialogProps {
  itemId: string;
  teamId: string;
  onClose: () => void;
  onJoin: (itemId: string, teamId: string) => void;
}

/** The card shown before joining a team: its members, its empty seats and "参与拼团". */
export function TeamDetailDialog({ itemId, teamId, onClose, onJoin }: TeamDetailDialogProps) {
  const viewModel = usePageViewModel(() => new GroupItemGroupDetailViewModel(teamId));
  // Unmounting before the frame arrives cancels it and no request is sent. Once the request has
  // started, this cleanup no longer stops it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void viewModel.getDetailInfo());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  // Stays undefined until the details are stored. A failed load is only logged, so the spinner
  // remains; the close icon lies outside the condition and still works then.
  const info = useSelector(viewModel, (vm) => vm.detailInfo);
  const s = styles();
  return (
    <View style={s.column} testID="team-detail">
      <View style={s.card}>
        {info === undefined ? (
          <View style={s.loading}>
            <ActivityIndicator color={Colors.textHint} size="large" />
          </View>
        ) : (
          <>
            <Text style={s.title}>{info.title ?? ''}</Text>
            <Text style={s.desc}>{info.desc ?? ''}</Text>
            <ScrollView style={[s.seatScroll, { maxHeight: seatsMaxHeight() }]} contentContainerStyle={s.seats} testID="team-seats">
              {seatsOf(info).map((seat, i) =>
                seat.kind === 'member' ? (
                  <View key={i} style={s.tile} testID="team-member">
                    <View style={s.avatar}>
                      <CustomNetworkImage url={seat.avatar} width={pt(53)} height={pt(53)} radius={pt(27)} />
                    </View>
                    {seat.isLeader ? (
                      <View style={s.leader}>
                        <Text style={s.leaderText}>拼主</Text>
                      </View>
                    ) : null}
                  </View>
                ) : (
                  <View key={i} style={s.tile} testID="team-empty-seat">
                    <View style={s.emptySeat}>
                      <Text style={s.emptyText}>?</Text>
                    </View>
                  </View>
                ),
              )}
            </ScrollView>
            <HiddenSeats text={hiddenSeatsText(info)} />
            <Pressable accessibilityRole="button" style={s.join} onPress={() => onJoin(itemId, teamId)}>
              <Text style={s.joinText}>参与拼团</Text>
            </Pressable>
          </>
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={s.close} onPress={onClose}>
        <Image source={CLOSE_ICON} style={s.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The text is null when every seat is drawn. With 1 member and 2,000,000 needed, 29 empty seats
 * fit under the limit of 30, and the text names the full 2,000,000, not the undrawn remainder.
 */
function HiddenSeats({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Text style={styles().hidden} testID="team-hidden-seats">
      {text}
    </Text>
  );
}

/**
 * The row width decides the seats per row: 284 less two margins of 22 leaves 240, which holds
 * three tiles of 75 (225) but not four (300). The limit of 30 seats as ten rows relies on that.
 * The vertical margins of title, desc, seatScroll and join, and the button height of 41, are
 * repeated in CARD_WITHOUT_SEATS and must change with it.
 */
const styles = createStyles(() => ({
  column: { width: pt(284), alignItems: 'center' },
  card: { width: '100%', backgroundColor: Colors.white, borderRadius: pt(8), alignItems: 'center' },
  loading: { height: pt(229), alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: pt(16), fontSize: pt(17), fontWeight: 'bold', color: Colors.textPrimary },
  desc: { marginTop: pt(6), fontSize: pt(13), color: Colors.textHint },
  seatScroll: { marginTop: pt(26), alignSelf: 'stretch', flexGrow: 0 },
  seats: { marginHorizontal: pt(22), flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: pt(10) },
  hidden: { marginTop: pt(10), fontSize: pt(13), color: Colors.textHint },
  tile: { width: pt(75), height: pt(57) },
  avatar: { position: 'absolute', left: pt(11), bottom: 0, width: pt(53), height: pt(53), borderRadius: pt(27), overflow: 'hidden' },
  leader: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: pt(35),
    height: pt(20),
    borderRadius: pt(20),
    borderBottomRightRadius: 0,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.groupLeader,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaderText: { color: Colors.white, fontSize: pt(12), fontWeight: 'bold' },
  emptySeat: {
    alignSelf: 'center',
    width: pt(57),
    height: pt(57),
    borderRadius: pt(29),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.groupPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: Colors.groupPink, fontSize: pt(22) },
  join: {
    marginTop: pt(26),
    marginBottom: pt(18),
    width: pt(240),
    height: pt(41),
    borderRadius: pt(8),
    backgroundColor: Colors.groupRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { color: Colors.white, fontSize: pt(15), fontWeight: 'bold' },
  close: { marginTop: pt(60) },
  closeIcon: { width: pt(33), height: pt(33) },
}));
