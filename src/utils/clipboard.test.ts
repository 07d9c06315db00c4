/*
 * Checks which server rules are tried on a clipboard text and which are passed over with a
 * warning. The result depends on the rule's estimated cost and the text's length, so the cases
 * pair costly rules with long texts and ordinary ones with a typical share text.
 */
import { findsPattern, longestMatchableText, MAX_CLIPBOARD_TEXT_LENGTH } from './clipboard';
import { Log } from './logger';

const SHARE_TEXT = '【淘宝】https://m.tb.cn/h.5ZqW3xY?tk=AbCdEfGhIjK CZ0001 「蓝牙耳机」点击链接直接打开';

beforeEach(() => jest.spyOn(Log, 'w').mockImplementation(() => {}));

describe('findsPattern against rules whose matching backtracks', () => {
  it.each([
    ['nested repeats', '^(a+)+$'],
    ['a repeated alternation of overlapping branches', '(a|aa)*$'],
    ['a repeated group of two repeats', '(x+x+)+y'],
    ['a repeated group with an optional part', '(\\w+\\s?)*$'],
    ['a counted repeat of an optional part', '(a?){30}a{30}'],
    ['a back reference', '(a*)\\1b'],
    ['many open repeats in a row', '.*.*.*.*.*.*x'],
  ])('%s (%s) never holds the app: not tried, logged', (_case, rule) => {
    // Several of these rules do match a run of "a", so false shows that they were not tried. Not
    // all are refused as nested: `(a?){30}a{30}` costs 10^9.03 steps, over the budget of 10^7, and
    // six open repeats allow 10^(7/7) = 10 characters, fewer than 33.
    for (const text of ['a'.repeat(33), 'a'.repeat(MAX_CLIPBOARD_TEXT_LENGTH)]) {
      expect(findsPattern([rule], text)).toBe(false);
    }
    expect(Log.w).toHaveBeenCalledWith(expect.stringContaining(JSON.stringify(rule)));
  });

  it('skips such a rule and goes on with the next one', () => {
    expect(findsPattern(['^(a+)+$', 'tb\\.cn'], SHARE_TEXT)).toBe(true);
  });
});

describe('findsPattern with ordinary rules', () => {
  it.each([
    ['a fixed word', '淘宝'],
    ['a short link', 'https?://m\\.tb\\.cn/\\S+'],
    ['a counted token', '[a-zA-Z0-9]{11}'],
    ['a token between brackets', '「[^」]+」'],
    ['two alternatives', '(淘宝|天猫)'],
  ])('%s (%s) is found as before', (_case, rule) => {
    expect(findsPattern([rule], SHARE_TEXT)).toBe(true);
    expect(Log.w).not.toHaveBeenCalled();
  });

  it('a rule of one open repeat is tried on every text up to the cap', () => {
    // One open repeat allows floor(10^(7/2)) = 3162 units, more than the cap.
    expect(longestMatchableText('￥[^￥]+￥')).toBeGreaterThanOrEqual(MAX_CLIPBOARD_TEXT_LENGTH);
    expect(findsPattern(['￥[^￥]+￥'], `${'买'.repeat(1990)}￥AbCd￥`)).toBe(true);
  });

  it('a rule of two open repeats is tried on short texts only', () => {
    // Two open repeats allow floor(10^(7/3)) = 215 units: 214 "a" and the "x" just fit, one more
    // does not.
    const longest = longestMatchableText('.*.*x');
    expect(longest).toBeGreaterThan(SHARE_TEXT.length);
    expect(findsPattern(['.*.*x'], `${'a'.repeat(longest - 1)}x`)).toBe(true);
    expect(findsPattern(['.*.*x'], `${'a'.repeat(longest)}x`)).toBe(false);
    expect(Log.w).toHaveBeenCalledTimes(1);
  });
});
