import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { pt } from '../../utils/adapt';

const logo = require('../../../assets/images/ic_logo_round.png');

const RED = '#EE3B48';

export interface AuthCardActions {
  /** Run by the close icon. */
  onClose: () => void;
  /** Run by the card's button. */
  onGo: () => void;
}

export interface PartnerAuthCardProps extends AuthCardActions {
  width: number;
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
  return (
    <View
      testID={testID}
      // The card takes its own taps, so a tap on it never reaches the pop-up's barrier.
      onStartShouldSetResponder={() => true}
      style={[styles.card, { width: pt(width), height: pt(height), borderRadius: pt(11), paddingTop: pt(contentTop) }]}
    >
      <Image source={logo} style={{ width: pt(58), height: pt(58) }} />
      <Text style={[styles.title, { marginTop: pt(16), fontSize: pt(18) }]}>{title}</Text>
      <Text style={[styles.subtitle, { marginTop: pt(8), fontSize: pt(13) }]}>{subtitle}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onGo}
        style={[styles.button, { marginTop: pt(50), height: pt(44), borderRadius: pt(22), marginHorizontal: pt(14) }]}
      >
        <Text style={[styles.buttonLabel, { fontSize: pt(16) }]}>{buttonLabel}</Text>
      </Pressable>
      {partnerLine === undefined ? null : (
        <View style={styles.partnerSpace}>
          <Text style={[styles.partnerLine, { fontSize: pt(12) }]}>{partnerLine}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        hitSlop={pt(8)}
        style={[styles.close, { top: pt(12), right: pt(12) }]}
      >
        <Svg width={pt(16)} height={pt(16)} viewBox="0 0 16 16">
          <Path d="M2 2L14 14M14 2L2 14" stroke="#999999" strokeWidth={1.6} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/** The body of the Taobao authorisation pop-up. */
export function TbAuth({ onClose, onGo }: AuthCardActions) {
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

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', overflow: 'hidden' },
  title: { color: '#333333', fontWeight: 'bold' },
  subtitle: { color: '#999999', fontWeight: 'bold', textAlign: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#FFFFFF', fontWeight: 'bold' },
  partnerSpace: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  partnerLine: { color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  close: { position: 'absolute' },
});
