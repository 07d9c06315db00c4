/*
 * Draws the white card on which the user is asked to authorise a partner account: logo, two texts,
 * one button, an optional line at the bottom and a close icon. PartnerAuthCard holds the shared
 * layout and takes sizes and texts as props; TbAuth fills it in for Taobao. Presses go straight to
 * the two callbacks, and neither card keeps state.
 */
import { Image, Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors, createStyles } from '../../common/theme';
import { pt } from '../../utils/adapt';

const logo = require('../../../assets/images/ic_logo_round.png');

/**
 * The card just calls these; closing the pop-up is left to the callbacks. Taps on the barrier and
 * the back action run neither of them.
 */
export interface AuthCardActions {
  /** Run by the close icon. */
  onClose: () => void;
  /** Run by the card's button. */
  onGo: () => void;
}

/**
 * Lengths are plain design units. Passing a value that already went through pt would scale it
 * twice.
 */
export interface PartnerAuthCardProps extends AuthCardActions {
  width: number;
  /**
   * Fixed rather than fitted to the content, and the card clips what overflows, so longer texts
   * need a larger value.
   */
  height: number;
  /** Distance from the card's top to the logo. */
  contentTop: number;
  title: string;
  subtitle: string;
  buttonLabel: string;
  /** Shown centred in the space below the button; none when absent. */
  partnerLine?: string;
  testID?: string;
}

/** The white card of the partner authorisation pop-ups; design lengths, scaled here. */
export function PartnerAuthCard(props: PartnerAuthCardProps) {
  const { width, height, contentTop, title, subtitle, buttonLabel, partnerLine, onClose, onGo, testID } = props;
  const styles = cardStyles();
  // The close icon comes last and is placed absolutely, so it lies over the content and takes no
  // room in the column. The partner line is tested against undefined, so an empty string would
  // still reserve its space.
  return (
    <View
      testID={testID}
      // The card takes its own taps, so a tap on it never reaches the pop-up's barrier.
      onStartShouldSetResponder={() => true}
      style={[styles.card, { width: pt(width), height: pt(height), paddingTop: pt(contentTop) }]}
    >
      <Image source={logo} style={styles.logo} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <Pressable accessibilityRole="button" onPress={onGo} style={styles.button}>
        <Text style={styles.buttonLabel}>{buttonLabel}</Text>
      </Pressable>
      {partnerLine === undefined ? null : (
        <View style={styles.partnerSpace}>
          <Text style={styles.partnerLine}>{partnerLine}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        hitSlop={pt(8)}
        style={styles.close}
      >
        <Svg width={pt(16)} height={pt(16)} viewBox="0 0 16 16">
          <Path d="M2 2L14 14M14 2L2 14" stroke={Colors.textHint} strokeWidth={1.6} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/** The body of the Taobao authorisation pop-up. */
export function TbAuth({ onClose, onGo }: AuthCardActions) {
  // Of the 294 units of height, 46 + 58 + 16 + 8 + 50 + 44 = 222 go to the top distance, logo,
  // gaps and button. The title and subtitle take their lines from the other 72, and the partner
  // line is centred in what remains.
  return (
    <PartnerAuthCard
      testID="tb-auth"
      width={297}
      height={294}
      contentTop={46}
      title="淘宝授权"
      subtitle="授权后可同步到订单，获得返现收益"
      buttonLabel="去授权"
      partnerLine="打车Marlowin为淘宝官方合作伙伴"
      onClose={onClose}
      onGo={onGo}
    />
  );
}

/**
 * The button's radius of 22 is half its height of 44, which gives it fully round ends; change the
 * two together.
 */
const cardStyles = createStyles(() => ({
  card: { backgroundColor: Colors.white, alignItems: 'center', overflow: 'hidden', borderRadius: pt(11) },
  logo: { width: pt(58), height: pt(58) },
  title: { color: Colors.textBody, fontWeight: 'bold', marginTop: pt(16), fontSize: pt(18) },
  subtitle: { color: Colors.textHint, fontWeight: 'bold', textAlign: 'center', marginTop: pt(8), fontSize: pt(13) },
  button: {
    alignSelf: 'stretch',
    backgroundColor: Colors.crimson,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: pt(50),
    height: pt(44),
    borderRadius: pt(22),
    marginHorizontal: pt(14),
  },
  buttonLabel: { color: Colors.white, fontWeight: 'bold', fontSize: pt(16) },
  partnerSpace: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  partnerLine: { color: Colors.textBody, fontWeight: 'bold', textAlign: 'center', fontSize: pt(12) },
  close: { position: 'absolute', top: pt(12), right: pt(12) },
}));
