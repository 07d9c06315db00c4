/*
 * Checks the view model alone, without rendering: the permission decision, the title and colours
 * of the bar, and the loaded flag. The permission calls are replaced by spies where a test needs
 * an answer. Colours are compared as the CSS text from the getters, so the fallbacks between
 * start, end and default are tested along with the stored values.
 */
import { hexColorToCss } from '../../utils/hex_color';
import { Log } from '../../utils/logger';
import { LocationPermission } from './location_permission';
import { WebViewViewModel, unquoteTitle } from './webview_view_model';

const RED = '#FF0000';
const BLUE = '#0000FF';
const css = hexColorToCss;

/**
 * Reads the three getters together; a test that is concerned with only some of them uses
 * toMatchObject.
 */
function colours(vm: WebViewViewModel) {
  return { start: vm.startColorCss, end: vm.endColorCss, font: vm.fontColorCss };
}

/**
 * Counts notifications from this call on; changes made before it are not included. The result is
 * an object so that the test sees the number grow.
 */
function counted(vm: WebViewViewModel): { count: number } {
  const seen = { count: 0 };
  vm.addListener(() => (seen.count += 1));
  return seen;
}

// Puts back the spied Log and LocationPermission methods, so no answer leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('execute', () => {
  it('lets a page that needs no location show without asking', async () => {
    const request = jest.spyOn(LocationPermission, 'requestWhenInUse');
    const vm = new WebViewViewModel(false);
    const seen = counted(vm);
    await vm.execute();
    expect(vm.geoAllowed).toBe(true);
    // One notification is enough here, since the decision is made without waiting for anything.
    expect(seen.count).toBe(1);
    expect(request).not.toHaveBeenCalled();
  });

  // The columns are the answer, the expected geoAllowed and how often the settings open. A
  // rejected request is caught and logged, which leaves "granted" at false: it ends like a
  // refusal, with the settings opened once.
  it.each([
    ['granted', async () => true, true, 0],
    ['refused', async () => false, false, 1],
    ['not askable', async () => Promise.reject(new Error('no activity')), false, 1],
  ])('asks for the location: %s', async (_case, answer, allowed, settingsOpened) => {
    // Keeps the expected error of the rejected case out of the test output.
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    jest.spyOn(LocationPermission, 'requestWhenInUse').mockImplementation(answer);
    const settings = jest.spyOn(LocationPermission, 'openAppSettings').mockResolvedValue();
    const vm = new WebViewViewModel(true);
    await vm.execute();
    expect(vm.geoAllowed).toBe(allowed);
    expect(settings).toHaveBeenCalledTimes(settingsOpened);
  });

  it('asks again on a later call, and once for calls made while it asks', async () => {
    const request = jest.spyOn(LocationPermission, 'requestWhenInUse').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    jest.spyOn(LocationPermission, 'openAppSettings').mockResolvedValue();
    const vm = new WebViewViewModel(true);
    // The second call finds the first still asking and gets the same promise, so the pair uses up
    // one answer, the refusal. The later call starts afresh and takes the second: three calls, two
    // requests.
    await Promise.all([vm.execute(), vm.execute()]);
    expect(vm.geoAllowed).toBe(false);
    await vm.execute();
    expect(vm.geoAllowed).toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('the title bar', () => {
  // Only one outer pair goes, and only when both ends have it. A lone quote has length 1, below
  // the required 2, and stays; otherwise the same character would count as both ends. In "a"b" the
  // cut from 1 to -1 leaves the inner quote.
  it.each([
    ['"Shop"', 'Shop'],
    ['"', '"'],
    ['""', ''],
    ['"a"b"', 'a"b'],
    ['Shop"', 'Shop"'],
    ['商城', '商城'],
  ])('shows the title %s as %s', (title, shown) => {
    expect(unquoteTitle(title)).toBe(shown);
    const vm = new WebViewViewModel(false);
    vm.onBarConfig({ title });
    expect(vm.title).toBe(shown);
  });

  it('starts white with the dark foreground', () => {
    expect(colours(new WebViewViewModel(false))).toEqual({ start: css('#FFFFFF'), end: css('#FFFFFF'), font: css('#3F3F3F') });
  });

  // With one colour the first and the last entry are the same, so it fills both ends. With an
  // unreadable last entry the end stays undefined, and its getter falls back to the start.
  it.each([
    ['two colours', [RED, BLUE], { start: css(RED), end: css(BLUE) }],
    ['one colour', [RED], { start: css(RED), end: css(RED) }],
    ['a bad end colour (the start is taken)', [RED, 'blue'], { start: css(RED), end: css(RED) }],
  ])('a bar of %s', (_case, list, expected) => {
    const vm = new WebViewViewModel(false);
    vm.onBarColorChanged(list);
    expect(colours(vm)).toMatchObject(expected);
  });

  // An empty text is still an entry: it cannot be read as a colour, so red and blue stay. A
  // missing or empty list clears both, and the white default shows.
  it.each([
    ['no meta (one empty text)', [''], { start: css(RED), end: css(BLUE) }],
    ['a colour that is not hexadecimal', ['red'], { start: css(RED), end: css(BLUE) }],
    ['no list', undefined, { start: css('#FFFFFF'), end: css('#FFFFFF') }],
    ['an empty list', [], { start: css('#FFFFFF'), end: css('#FFFFFF') }],
  ])('after a red-to-blue page, a page with %s', (_case, list, expected) => {
    const vm = new WebViewViewModel(false);
    vm.onBarColorChanged([RED, BLUE]);
    const seen = counted(vm);
    vm.onBarColorChanged(list);
    expect(colours(vm)).toMatchObject(expected);
    // The listener came after the first change, so this is the second call alone. It notifies once
    // even when the colours stay as they were.
    expect(seen.count).toBe(1);
  });

  // The same rule for the foreground: an unreadable text keeps #123456, and only a missing list
  // brings back the default.
  it.each([
    ['white', ['#FFFFFF'], css('#FFFFFF')],
    ['no meta', [''], css('#123456')],
    ['not a colour', ['white'], css('#123456')],
    ['none', undefined, css('#3F3F3F')],
  ])('a foreground of %s after a #123456 one', (_case, list, expected) => {
    const vm = new WebViewViewModel(false);
    vm.onBarFontColorChanged(['#123456']);
    vm.onBarFontColorChanged(list);
    expect(vm.fontColorCss).toBe(expected);
  });

  // The single bar colour serves as start and end, and the title loses its quotes on the way
  // through onBarConfig.
  it('takes the title, the bar and the foreground of one load together', () => {
    const vm = new WebViewViewModel(false);
    vm.onBarConfig({ title: '"活动"', titleBarColorList: [RED], titleBarFontColorList: ['#FFFFFF'] });
    expect({ title: vm.title, ...colours(vm) }).toEqual({ title: '活动', start: css(RED), end: css(RED), font: css('#FFFFFF') });
  });

  it('keeps the title when a load gives none', () => {
    const vm = new WebViewViewModel(false);
    vm.onBarConfig({ title: 'First' });
    // No title leaves the old one in place, unlike a missing colour list, which clears the
    // colours.
    vm.onBarConfig({ titleBarColorList: [''] });
    expect(vm.title).toBe('First');
  });
});

describe('onWebLoaded', () => {
  it('is set once and notifies once', () => {
    const vm = new WebViewViewModel(false);
    const seen = counted(vm);
    vm.onWebLoaded();
    // The second call returns early, before notifying.
    vm.onWebLoaded();
    expect(vm.loaded).toBe(true);
    expect(seen.count).toBe(1);
  });
});
