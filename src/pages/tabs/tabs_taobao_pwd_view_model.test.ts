/*
 * Runs the clipboard check against a mocked clipboard reader and a mocked server lookup, while the
 * last examined text goes through the real storage repository. Each test sets what the clipboard
 * holds and, where a lookup is expected, what the server answers. It then calls `run` from `setUp`
 * and looks at which callback fired, how often the server was asked and what was stored. The
 * second group feeds `findsPattern` directly with small patterns, without a view model.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiException } from '../../http/http';
import { Config } from '../../models/config';
import type { Goods } from '../../models/goods';
import { ApiRepository } from '../../repositories/api_repository';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { ClipboardUtil } from '../../utils/clipboard';
import { Log } from '../../utils/logger';
import type { ApplicationViewModel } from '../../app_view_models/application_view_model';
import { findsPattern, TabsTaobaoPwdViewModel } from './tabs_taobao_pwd_view_model';

// Jest hoists these mocks above the imports, so the view model is loaded with the replacements
// already in place.
jest.mock('../../repositories/api_repository', () => ({ ApiRepository: { getTaobaoPwdSearch: jest.fn() } }));
// An empty object is enough: the view model reads `AppViewModels.application` only as a default
// argument, and `setUp` passes its own function.
jest.mock('../../app_view_models/app_view_models', () => ({ AppViewModels: {} }));
// Only the clipboard access is replaced; the real `findsPattern` and `isExaminableText` stay, so
// the length limit and the pattern matching are under test too.
jest.mock('../../utils/clipboard', () => ({
  ...jest.requireActual('../../utils/clipboard'),
  ClipboardUtil: { getClipboardText: jest.fn(), saveClipboardText: jest.fn() } }));

const search = ApiRepository.getTaobaoPwdSearch as unknown as jest.Mock;
const clipboard = ClipboardUtil.getClipboardText as jest.Mock;

/**
 * The first rule finds the password text below, because `AbCd1234Ef` between the two signs has 10
 * word characters, within 8 to 12. The second rule is not contained in that text.
 */
const SHARE_RULES = ['￥(\\w{8,12})￥', '淘口令'];
/**
 * Skips web addresses and texts made up of four or more digits and nothing else; the password text
 * matches neither.
 */
const IGNORE = ['^https?://', '^\\d{4,}$'];
const PASSWORD_TEXT = '【淘宝】限时特惠 ￥AbCd1234Ef￥ 打开手淘';

/**
 * An undefined argument gives a null section, which is a different case from a section holding an
 * empty list.
 */
function configWith(rules: string[] | undefined, ignore: string[] | undefined): Config {
  return Config.fromJson({
    storeConfig: rules === undefined ? null : { taobaoTpwdRuleList: rules },
    webviewConfig: ignore === undefined ? null : { ignoreClipbPatternList: ignore },
  });
}

/** `setUp()` uses the share rules and ignore patterns above; `setUp(undefined)` has no configuration. */
function setUp(...given: [Config | undefined] | []) {
  // The argument count is tested because a default parameter could not tell `setUp()` from
  // `setUp(undefined)`; both would get the default configuration.
  const config = given.length === 0 ? configWith(SHARE_RULES, IGNORE) : given[0];
  const vm = new TabsTaobaoPwdViewModel(() => ({ config }) as ApplicationViewModel);
  const onGoods = jest.fn<void, [Goods]>();
  const onSearch = jest.fn<void, [string]>();
  const run = () => vm.detectClipboard(onGoods, onSearch);
  return { vm, onGoods, onSearch, run };
}

const stored = () => LocalStorageRepository.instance().getPwdSearch();

beforeEach(async () => {
  // A text left from an earlier test would count as already examined and end the check early.
  await AsyncStorage.clear();
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'i').mockImplementation(() => {});
});

describe('detectClipboard', () => {
  it('does nothing for an empty clipboard, and stores nothing', async () => {
    clipboard.mockResolvedValue('');
    const { onGoods, onSearch, run } = setUp();
    await run();
    expect(onGoods).not.toHaveBeenCalled();
    expect(onSearch).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  // The limit counts characters, not UTF-16 units: 2,000 emoji have a `length` of 4,000 and still
  // pass, while one more is refused. The first row fills the password text up to exactly 2,001.
  it.each([
    ['2,001 characters', false, `${PASSWORD_TEXT}${'买'.repeat(2001 - PASSWORD_TEXT.length)}`],
    ['2,000 characters outside the basic plane (4,000 UTF-16 units)', true, '😀'.repeat(2000)],
    ['2,001 of them', false, '😀'.repeat(2001)],
  ])('a text of %s is examined: %s', async (_case, examined, text) => {
    clipboard.mockResolvedValue(text);
    // With empty lists nothing is ignored and no rule matches, so an examined text must end in
    // `onSearch` without a server call.
    const { onGoods, onSearch, run } = setUp(configWith([], []));
    await run();
    expect(await stored()).toBe(examined ? text : null);
    expect(onSearch).toHaveBeenCalledTimes(examined ? 1 : 0);
    expect(onGoods).not.toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
  });

  it('matches no server pattern against a text that is too long', async () => {
    // a share password that every rule would find, at the head of a long text
    clipboard.mockResolvedValue(`${PASSWORD_TEXT}${'a'.repeat(2000)}`);
    const { onGoods, onSearch, run } = setUp();
    await run();
    expect([onGoods.mock.calls.length, onSearch.mock.calls.length, search.mock.calls.length]).toEqual([0, 0, 0]);
    expect(await stored()).toBeNull();
    // `findsPattern` keeps the limit itself: 2 + 2,000 characters give false although the pattern
    // is at the very start, and 2 + 1,998 make exactly 2,000, which is still matched.
    expect(findsPattern(['淘宝'], `淘宝${'a'.repeat(2000)}`)).toBe(false);
    expect(findsPattern(['淘宝'], `淘宝${'a'.repeat(1998)}`)).toBe(true);
  });

  it('examines a text once: the same text again ends at the stored text', async () => {
    clipboard.mockResolvedValue('蓝牙耳机');
    const { onSearch, run } = setUp();
    await run();
    await run();
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('蓝牙耳机');
    expect(await stored()).toBe('蓝牙耳机');
  });

  it('offers a text again once another text was examined in between', async () => {
    const { onSearch, run } = setUp();
    // Only the last text is remembered, so the second text overwrites the first and the third pass
    // sees a new one.
    for (const text of ['纸巾', '保温杯', '纸巾']) {
      clipboard.mockResolvedValue(text);
      await run();
    }
    expect(onSearch.mock.calls).toEqual([['纸巾'], ['保温杯'], ['纸巾']]);
  });

  // The text is saved before the ignore patterns are tried, which is why it is stored although
  // nothing is offered.
  it.each(['https://m.example.com/item', '123456'])('stores %j, matched by an ignore pattern, and offers nothing', async (text) => {
    clipboard.mockResolvedValue(text);
    const { onGoods, onSearch, run } = setUp();
    await run();
    expect(onGoods).not.toHaveBeenCalled();
    expect(onSearch).not.toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
    expect(await stored()).toBe(text);
  });

  it.each<[string, Config | undefined]>([
    ['no configuration', undefined],
    ['no sections', configWith(undefined, undefined)],
    ['empty lists', configWith([], [])],
  ])('with %s every new text is a search, without a server call', async (_name, config) => {
    // Even a share password becomes a search here, since without rules nothing marks it as one.
    clipboard.mockResolvedValue(PASSWORD_TEXT);
    const { onSearch, run } = setUp(config);
    await run();
    expect(onSearch).toHaveBeenCalledWith(PASSWORD_TEXT);
    expect(search).not.toHaveBeenCalled();
  });

  it('looks a share password up and offers the first item found', async () => {
    clipboard.mockResolvedValue(PASSWORD_TEXT);
    // Two items are answered so that the test can tell that the first is the one offered.
    search.mockResolvedValue({ code: 0, items: [{ id: 'a1', shopType: 1, title: '第一件' }, { id: 'a2', shopType: 1 }] });
    const { onGoods, onSearch, run } = setUp();
    await run();
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith({ params: { type: 1, keyword: PASSWORD_TEXT } });
    expect(onGoods).toHaveBeenCalledTimes(1);
    expect(onGoods.mock.calls[0][0].id).toBe('a1');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('a short fixed rule matches anywhere in a longer text; only the first matching rule leads to a lookup', async () => {
    clipboard.mockResolvedValue(`复制这条淘口令 ${PASSWORD_TEXT}`);
    search.mockResolvedValue({ code: 0, items: [{ id: 'a1', shopType: 1 }] });
    // Both rules match this text. Matching yields a single yes or no for the whole list, so two
    // hits still make one lookup.
    const { onGoods, run } = setUp(configWith(['淘口令', '￥\\w+￥'], []));
    await run();
    expect(search).toHaveBeenCalledTimes(1);
    expect(onGoods).toHaveBeenCalledTimes(1);
  });

  // Every row leaves the lookup without a first item, by an empty result or by an error that is
  // caught and logged, and the text then falls back to a search.
  it.each<[string, () => void]>([
    ['an empty item list', () => search.mockResolvedValue({ code: 0, items: [] })],
    ['no item list', () => search.mockResolvedValue({ code: 0 })],
    ['a server error', () => search.mockRejectedValue(new ApiException(1001, '参数错误'))],
    ['a transport failure', () => search.mockRejectedValue(new Error('Network Error'))],
    ['an unreadable item list', () => search.mockResolvedValue({ code: 0, items: 'a1' })],
    ['no object', () => search.mockResolvedValue('ok')],
  ])('a share password answered with %s becomes a search', async (_name, answer) => {
    // The answer is set inside the test rather than while the table is built, so each row gets its
    // own.
    answer();
    clipboard.mockResolvedValue(PASSWORD_TEXT);
    const { onGoods, onSearch, run } = setUp();
    await run();
    expect(onGoods).not.toHaveBeenCalled();
    expect(onSearch).toHaveBeenCalledWith(PASSWORD_TEXT);
    // Saving comes before the lookup, so a failed lookup is not repeated for the same text.
    expect(await stored()).toBe(PASSWORD_TEXT);
  });

  it('skips a server pattern that does not compile and goes on with the next one', async () => {
    clipboard.mockResolvedValue(PASSWORD_TEXT);
    search.mockResolvedValue({ code: 0, items: [{ id: 'a1', shopType: 1 }] });
    // Each list starts with an invalid expression, so both the ignore check and the rule check
    // have to get past one.
    const { onGoods, run } = setUp(configWith(['(unclosed', '￥\\w+￥'], ['[', '^https?://']));
    await run();
    expect(onGoods).toHaveBeenCalledTimes(1);
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('(unclosed'));
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('"["'));
  });

  it('ends quietly when the clipboard cannot be read (a refused permission), storing nothing', async () => {
    clipboard.mockRejectedValue(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }));
    const { onGoods, onSearch, run } = setUp();
    // The read error is caught inside the check, so the promise resolves and callers may leave it
    // unawaited.
    await expect(run()).resolves.toBeUndefined();
    expect(onGoods).not.toHaveBeenCalled();
    expect(onSearch).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
    expect(Log.e).toHaveBeenCalled();
  });

  it('a check asked for while one runs joins it: one text, one pop-up', async () => {
    clipboard.mockResolvedValue(PASSWORD_TEXT);
    search.mockResolvedValue({ code: 0, items: [{ id: 'a1', shopType: 1 }] });
    const { onGoods, run } = setUp();
    // The first call sets the running promise before it returns, so the other two receive that
    // same promise and start no check of their own.
    await Promise.all([run(), run(), run()]);
    expect(onGoods).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('never notifies', async () => {
    clipboard.mockResolvedValue('零食大礼包');
    const { vm, run } = setUp();
    const listener = jest.fn();
    vm.addListener(listener);
    await run();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('findsPattern', () => {
  // The rows fix the matching rules: a pattern matches anywhere unless anchored, case counts, a
  // dot does not match a line break, an invalid pattern is skipped, and an empty list finds
  // nothing.
  it.each<[string[], string, boolean]>([
    [['tb'], 'xxtbxx', true],
    [['^tb$'], 'xxtbxx', false],
    [['TB'], 'tb', false],
    [['a.b'], 'a\nb', false],
    [['(', 'b'], 'abc', true],
    [['('], 'abc', false],
    [[], 'abc', false],
  ])('%j in %j: %s', (patterns, text, found) => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    expect(findsPattern(patterns, text)).toBe(found);
  });
});
