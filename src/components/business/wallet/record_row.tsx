import { isLoaded } from 'expo-font';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors, createStyles, fontSize, space } from '../../../common/theme';
import type { BalanceRecord } from '../../../models/balance_record';
import type { BalanceRecordLabel } from '../../../models/balance_record_label';
import { pt } from '../../../utils/adapt';
import { colorOr } from '../../../utils/hex_color';
import { StringUtils } from '../../../utils/string_utils';

const DIN = 'DinBold';

/** The figures' font: "DinBold" once it is loaded (no file ships yet; asking for a missing family warns on iOS). */
export function dinFont(): TextStyle {
  return isLoaded(DIN) ? { fontFamily: DIN } : {};
}

/** The text of a record amount: its briefest decimal, "0" when there is none. */
export function deltaText(delta: number | undefined): string {
  return delta === undefined ? '0' : StringUtils.briefDecimal(delta);
}

/**
 * How a record row is drawn: the income tab (description on line 2), the withdrawal tab (timestamp on line 2,
 * a "+" before the amount) and the withdrawal histories (as the withdrawal tab, bold, on the page's grey).
 */
export type RecordRowKind = 'income' | 'withdraw' | 'history';

/** The right text of line 1: the server's wording of the amount, or the amount followed by "元". */
export function recordAmountText(record: BalanceRecord, kind: RecordRowKind): string {
  if (record.deltaDesc !== undefined) return record.deltaDesc;
  return `${kind === 'income' ? '' : '+'}${deltaText(record.delta)}元`;
}

/** The chip's colours; a missing or malformed server colour gives the default one. */
export function chipColors(label: BalanceRecordLabel): { background: string; text: string } {
  return { background: colorOr(label.bg, Colors.walletChip), text: colorOr(label.fontColor, Colors.walletTextGrey) };
}

function LabelChip({ label, bold }: { label: BalanceRecordLabel | undefined; bold: boolean }) {
  if (!label) return <View testID="record-chip-none" />;
  const colors = chipColors(label);
  return (
    <View style={[styles().chip, { backgroundColor: colors.background }]} testID="record-chip">
      <Text style={[styles().chipText, { color: colors.text }, bold && styles().bold]}>{label.text ?? ''}</Text>
    </View>
  );
}

/** One balance or withdrawal record on two lines. */
export function RecordRow({ record, kind }: { record: BalanceRecord; kind: RecordRowKind }) {
  const s = styles();
  const bold = kind === 'history';
  const text = [s.text, bold && s.bold];
  return (
    <View style={[s.row, kind !== 'history' && s.white]} testID="record-row">
      <View style={s.line}>
        <Text style={[...text, s.grey, s.left]} numberOfLines={1}>
          {record.title ?? ''}
        </Text>
        <Text style={[...text, s.amount]}>{recordAmountText(record, kind)}</Text>
      </View>
      <View style={[s.line, { marginTop: space('s') }]}>
        <Text style={[...text, s.grey, s.left, s.small]} numberOfLines={1}>
          {(kind === 'income' ? record.description : record.timestamp) ?? ''}
        </Text>
        <LabelChip label={record.label} bold={kind !== 'withdraw'} />
      </View>
    </View>
  );
}

/** The thin line between two rows, inset at both ends (twice as far on the withdrawal lists). */
export function RecordSeparator({ kind }: { kind: RecordRowKind }) {
  const inset = kind === 'income' ? pt(12) : pt(24);
  return (
    <View style={kind !== 'history' ? styles().white : null}>
      <View style={[styles().separator, { marginHorizontal: inset }]} />
    </View>
  );
}

const styles = createStyles(() => ({
  row: { paddingHorizontal: pt(15), paddingVertical: pt(12) },
  white: { backgroundColor: Colors.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, marginRight: space('s') },
  text: { fontSize: fontSize('medium') },
  small: { fontSize: fontSize('small') },
  grey: { color: Colors.textSecondary },
  bold: { fontWeight: 'bold' },
  amount: { color: Colors.walletRed },
  chip: { paddingHorizontal: pt(6), paddingVertical: pt(2), borderRadius: pt(3) },
  chipText: { fontSize: fontSize('caption') },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
}));
