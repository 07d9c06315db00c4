/*
 * Checks the withdrawal result page twice over: resultRows as a plain function from JSON to texts,
 * then the rendered page with good, wrong and absent arguments.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WithdrawResult } from '../../models/withdraw_result';
import { WithdrawResultPageArguments } from '../../navigation/page_arguments';
import { resultRows, WithdrawResultPage } from './withdraw_result_page';

describe('the withdrawal result', () => {
  // Missing fields become empty texts, never "undefined"; a whole amount gains one decimal (100
  // gives 100.0), while 12.25 keeps both of its own.
  it.each([
    [{ withdrawTypeDesc: '支付宝', amount: 100, estimateFinishAt: '1个工作日内' }, ['支付宝', '100.0', '1个工作日内']],
    [{ amount: 0.5 }, ['', '0.5', '']],
    [{ amount: 12.25 }, ['', '12.25', '']],
    [{}, ['', '', '']],
  ])('%j shows %j', (json, values) => {
    expect(resultRows(WithdrawResult.fromJson(json)).map(([, value]) => value)).toEqual(values);
  });

  // The second case has the right shape but is no WithdrawResult instance, so the page falls back
  // to an empty result and its 10 is not shown.
  it.each([
    ['its record', new WithdrawResultPageArguments(WithdrawResult.fromJson({ amount: 10 })), '10.0'],
    ['something else in place of its record', new WithdrawResultPageArguments({ amount: 10 } as unknown as WithdrawResult), ''],
    ['no arguments', undefined, ''],
  ])('opened with %s shows the page with its labels', async (_case, args, amount) => {
    await render(<WithdrawResultPage args={args} />);
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(screen.getByText('提现金额')).toBeTruthy();
    // Rows are numbered from 0, so 1 is the amount.
    expect(screen.getByTestId('withdraw-result-1').props.children).toBe(amount);
  });

  it('sets each value on the baseline of its label', async () => {
    await render(<WithdrawResultPage args={new WithdrawResultPageArguments(WithdrawResult.fromJson({ amount: 1 }))} />);
    const rows = screen.getAllByTestId('withdraw-result-row');
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).alignItems)).toEqual(['baseline', 'baseline', 'baseline']);
  });
});
