/*
 * Renders the bar under made-up safe-area insets and, where a case needs one, a fake navigator,
 * then reads the result from the rendered tree. Cases find elements by test id, label, role or
 * text and check the flattened styles, so heights and alignment are the values the bar computed,
 * not measured layout. The fake navigator and the platform name are the two inputs that decide the
 * back button and the default title alignment.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, processColor, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appBarPreferredHeight, GradientAppBar } from './gradient_app_bar';

/**
 * Holds just the two methods the bar and its back button call; `goBack` is a fresh mock on each
 * call, so counts don't carry over between navigators.
 */
const navigation = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, goBack: jest.fn() });

type FakeNavigation = ReturnType<typeof navigation>;

/**
 * Without `nav` no navigation provider is mounted, so the bar reads an undefined context and shows
 * no back button. The inset provider is needed for a known `top`; otherwise the bar falls back to
 * `padTopH()`.
 */
async function renderBar(bar: ReactElement, nav?: FakeNavigation, top = 20) {
  const tree = (
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>{bar}</SafeAreaInsetsContext.Provider>
  );
  return render(
    nav === undefined ? (
      tree
    ) : (
      <NavigationContext.Provider value={nav as unknown as React.ContextType<typeof NavigationContext>}>
        {tree}
      </NavigationContext.Provider>
    ),
  );
}

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('GradientAppBar', () => {
  it.each([
    ['the first page (nothing to go back to)', navigation(false), true, 0],
    ['a pushed page', navigation(true), true, 1],
    ['a pushed page that asks for no back button', navigation(true), false, 0],
    ['outside any navigator', undefined, true, 0],
  ])('on %s', async (_case, nav, implyLeading, backButtons) => {
    await renderBar(<GradientAppBar backgroundColor="#F6F6F6" automaticallyImplyLeading={implyLeading} />, nav);
    expect(screen.queryAllByLabelText('返回')).toHaveLength(backButtons);
  });

  it('the back button asks the page to go back', async () => {
    const nav = navigation(true);
    await renderBar(<GradientAppBar backgroundColor="#F6F6F6" />, nav);
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // At -56 the preferred height is max(0, 56 - 56) = 0, so the bar is only the 20 of the inset,
  // while the toolbar keeps its 56 and is clipped.
  it.each([
    [0, 56],
    [44, 100],
    [-56, 0],
  ])('with extra height %p the bar asks for %p below the status bar', async (extra, expected) => {
    expect(appBarPreferredHeight(extra)).toBe(expected);
    await renderBar(<GradientAppBar backgroundColor="#FF6943" extraHeight={extra} />, undefined, 20);
    expect(heightOf('app-bar')).toBe(20 + expected);
    expect(heightOf('app-bar-toolbar')).toBe(56);
  });

  it('shows a text title on one line in the icon colour, marked as a header', async () => {
    await renderBar(<GradientAppBar backgroundColor="#FF6943" iconTheme={{ color: '#FFFFFF' }} title="我的收藏" />);
    const title = screen.getByText('我的收藏');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style).color).toBe('rgba(255, 255, 255, 1)');
    expect(screen.getByRole('header')).toBeTruthy();
  });

  it('shows a title component as it is', async () => {
    await renderBar(<GradientAppBar backgroundColor="#FFFFFF" title={<Text>搜索</Text>} />);
    expect(screen.getByText('搜索')).toBeTruthy();
  });

  it.each([
    ['not on Android by default', 'android', undefined, 'flex-start'],
    ['on iOS by default', 'ios', undefined, 'center'],
    ['when asked to on Android', 'android', true, 'center'],
  ] as const)('centres the title %s', async (_case, os, centerTitle, alignItems) => {
    const original = Platform.OS;
    // Set before rendering, because the bar reads `Platform.OS` as it renders; `configurable` lets
    // the `finally` block define it again, so a failed expectation cannot leak the platform into
    // later tests.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await renderBar(<GradientAppBar backgroundColor="#FFFFFF" centerTitle={centerTitle} title="设置" />);
      expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).alignItems).toBe(alignItems);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  // A single colour is expected twice, since `fillColors` repeats the first one to give the
  // gradient two stops.
  it.each([
    ['one colour fills the bar flat', '#FF6943', ['#FF6943', '#FF6943']],
    ['a server colour that is not hexadecimal gives white', '#XYZ123', ['#FFFFFF', '#FFFFFF']],
    ['two colours draw a gradient', ['#FF6943', 'red'], ['#FF6943', 'red']],
  ])('%s', async (_case, background, expected) => {
    await renderBar(<GradientAppBar backgroundColor={background} title="页面" />);
    expect(screen.getByText('页面')).toBeTruthy();
    // `processColor` turns the expected texts into the numeric form the native gradient view
    // receives.
    expect(screen.getByTestId('app-bar-fill').props.colors).toEqual(expected.map((c) => processColor(c)));
  });
});
