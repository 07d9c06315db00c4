import { StringUtils } from '../utils/string_utils';

/** Money text of an amount in yuan, 0 when absent, cut (not rounded) to 2 decimals. */
export function moneyText(amount: number | undefined, fixed = true): string {
  return StringUtils.format(amount ?? 0, 2, fixed);
}
