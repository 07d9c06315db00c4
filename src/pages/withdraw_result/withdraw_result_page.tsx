import { Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { StageIcon, WithdrawOkIcon } from '../../components/business/wallet/wallet_icons';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { WithdrawResult } from '../../models/withdraw_result';
import { pt } from '../../utils/adapt';
import { StringUtils } from '../../utils/string_utils';
import type { WithdrawResultPageArguments } from '../../navigation/page_arguments';

/** The three values of the result, "" for an absent one; the amount as its briefest decimal (100 → 100.0). */
export function resultRows(result: WithdrawResult): [string, string][] {
  return [
    ['提现方式', result.withdrawTypeDesc ?? ''],
    ['提现金额', result.amount === undefined ? '' : StringUtils.briefDecimal(result.amount)],
    ['预计到账', result.estimateFinishAt ?? ''],
  ];
}

function Stage({ stage, label }: { stage: 'done' | 'waiting' | 'finish'; label: string }) {
  return (
    <View style={styles().stage}>
      <StageIcon stage={stage} />
      <Text style={styles().stageText}>{label}</Text>
    </View>
  );
}

/**
 * Route "/withdrawResult": the accepted withdrawal, its stages and its figures. Opened without its record (a
 * server entry may name the route), it shows the stages with empty figures.
 */
export function WithdrawResultPage({ args }: { args?: WithdrawResultPageArguments }) {
  const s = styles();
  const result = args?.result instanceof WithdrawResult ? args.result : new WithdrawResult();
  return (
    <View style={s.page} testID="withdraw-result-page">
      <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.walletText }} title="提现" centerTitle={false} />
      <View style={s.card}>
        <View style={s.okRow}>
          <WithdrawOkIcon />
          <Text style={s.okText}>提交成功</Text>
        </View>
        <View style={s.stages}>
          <Stage stage="done" label="已提交" />
          <View style={s.stageLine} />
          <Stage stage="waiting" label="待审核" />
          <View style={s.stageLine} />
          <Stage stage="finish" label="提现到账" />
        </View>
        {resultRows(result).map(([label, value], i) => (
          <View key={label} style={s.row} testID="withdraw-result-row">
            <Text style={s.rowLabel}>{label}</Text>
            <Text style={[s.rowValue, i === 2 && s.red]} testID={`withdraw-result-${i}`}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  card: { backgroundColor: Colors.white, paddingVertical: pt(24), paddingHorizontal: pt(20) },
  okRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  okText: { marginLeft: pt(10), fontSize: fontSize('title'), fontWeight: 'bold', color: Colors.black },
  stages: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginVertical: pt(24) },
  stage: { alignItems: 'center', width: pt(64) },
  stageText: { marginTop: pt(6), fontSize: fontSize('small'), color: Colors.walletText },
  stageLine: { flex: 1, height: 1, backgroundColor: Colors.walletStageLine, marginTop: pt(11) },
  // A value of digits alone has a shorter line than its label of Chinese characters: the two stand on one
  // baseline, not at one top.
  row: { flexDirection: 'row', alignItems: 'baseline', marginTop: pt(12) },
  rowLabel: { width: pt(80), fontSize: fontSize('medium'), color: Colors.textHint },
  rowValue: { flex: 1, fontSize: fontSize('medium'), fontWeight: 'bold', color: Colors.walletText },
  red: { color: Colors.walletRed },
}));
