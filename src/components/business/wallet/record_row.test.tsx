/*
 * Checks the wallet record row from its parts to the whole: the amount text, the label chip's
 * colours with their defaults, and which field the second line shows for each kind of row.
 */
import { render, screen } from '@testing-library/react-native';

import { BalanceRecord } from '../../../models/balance_record';
import { BalanceRecordLabel } from '../../../models/balance_record_label';
import { chipColors, recordAmountText, RecordRow, type RecordRowKind } from './record_row';

describe('record amounts', () => {
  // The server's wording wins over the number, so the 99 in the first case is ignored. Without it,
  // the sign depends on the row kind alone, and a missing amount reads "0" with no decimal, unlike
  // 10, which reads "10.0".
  it.each<[Record<string, unknown>, RecordRowKind, string]>([
    [{ deltaDesc: '+12.50元', delta: 99 }, 'income', '+12.50元'],
    [{ deltaDesc: '-5元' }, 'withdraw', '-5元'],
    [{ delta: 10 }, 'income', '10.0元'],
    [{ delta: 10 }, 'withdraw', '+10.0元'],
    [{ delta: 12.5 }, 'history', '+12.5元'],
    [{}, 'income', '0元'],
    [{}, 'withdraw', '+0元'],
  ])('%j on the %s row shows %p', (json, kind, text) => {
    expect(recordAmountText(BalanceRecord.fromJson(json), kind)).toBe(text);
  });
});

describe('label chip colours', () => {
  // A valid colour comes back converted, #FFE8D6 as 255, 232, 214, while a missing or malformed
  // one gives the default exactly as the theme writes it.
  it.each([
    [{ bg: '#FFE8D6', fontColor: '#FF7515' }, 'rgba(255, 232, 214, 1)', 'rgba(255, 117, 21, 1)'],
    [{}, '#E8F0E8', '#3F3F3F'],
    [{ bg: 'pink-ish', fontColor: '#GG0000' }, '#E8F0E8', '#3F3F3F'],
  ])('%j', (json, background, text) => {
    expect(chipColors(BalanceRecordLabel.fromJson(json))).toEqual({ background, text });
  });
});

it.each<[RecordRowKind, string, string]>([
  ['income', '淘宝订单返现说明', '2026-12-20'],
  ['withdraw', '2026-12-20', '淘宝订单返现说明'],
])('the %s row shows %p on line 2, not %p; no chip without a label', async (kind, shown, hidden) => {
  await render(<RecordRow kind={kind} record={BalanceRecord.fromJson({ title: 't', description: '淘宝订单返现说明', timestamp: '2026-12-20' })} />);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(hidden)).toBeNull();
  expect(screen.queryByTestId('record-chip')).toBeNull();
});
