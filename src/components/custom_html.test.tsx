/*
 * Checks how server-written HTML is turned into native text: which links count as web links, that
 * scripts and styles leave no trace, and that inline tags keep both their text and their style.
 * Most cases render a small snippet and look up the resulting text, reading its flattened style
 * where the look matters. Opening a link is observed through a mocked openURL, so nothing leaves
 * the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { StyleSheet } from 'react-native';

import { Log } from '../utils/logger';
import { CustomHtml, isWebLink } from './custom_html';

// Resolves to a promise like the real function, so code that waits for it or chains on it keeps
// working.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

// Puts back the real Log.w after the link cases, which silence it.
afterEach(() => jest.restoreAllMocks());

describe('isWebLink', () => {
  // The scheme must be http or https, in any letter case and with blanks around it allowed. A
  // relative path has no scheme and is refused, as are empty and missing links.
  it.each([
    ['https://m.example.cn/rule', true],
    ['HTTP://m.example.cn', true],
    ['  https://m.example.cn/a  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret', false],
    ['tel:10086', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (href, expected) => {
    expect(isWebLink(href)).toBe(expected);
  });
});

describe('CustomHtml', () => {
  // The contents of both tags have to go, not just the tags: a renderer that merely dropped
  // unknown tags would show their code as text.
  it('shows the text and nothing of scripts or styles', async () => {
    await render(
      <CustomHtml
        data={'<p>满100减20</p><script>stealCookies()</script><style>p { color: red }</style>'}
        shrinkWrap
      />,
    );
    expect(screen.getByText('满100减20')).toBeTruthy();
    expect(screen.queryByText(/stealCookies/)).toBeNull();
    expect(screen.queryByText(/color: red/)).toBeNull();
  });

  it.each([
    ['a web link opens through the URL opener', 'https://m.example.cn/rule', 1],
    ['a javascript: link does nothing', 'javascript:alert(1)', 0],
    ['an app scheme does nothing', 'taobao://item.taobao.com/1', 0],
  ])('%s', async (_case, href, opened) => {
    jest.spyOn(Log, 'w').mockImplementation(() => undefined);
    await render(<CustomHtml data={`<p><a href="${href}">活动规则</a></p>`} shrinkWrap={false} />);
    // The press is fired on the text and handled by the link around it. The expected count is 0 or
    // 1, and the address is compared just for the case that opens.
    await fireEvent.press(screen.getByText('活动规则'));
    expect(openURL).toHaveBeenCalledTimes(opened);
    if (opened) expect(openURL).toHaveBeenCalledWith(href);
  });

  it.each([
    ['takes only the width it needs when shrink-wrapped', true, 'flex-start'],
    ['takes its parent\'s width otherwise', false, 'stretch'],
  ])('%s', async (_case, shrinkWrap, alignSelf) => {
    await render(<CustomHtml data="<div>返现说明</div>" shrinkWrap={shrinkWrap} />);
    // The style may be an array, so it is flattened before alignSelf is read.
    expect(StyleSheet.flatten(screen.getByTestId('custom-html').props.style).alignSelf).toBe(alignSelf);
  });

  it('renders nothing for a missing text without failing', async () => {
    await render(<CustomHtml data={undefined} />);
    expect(screen.getByTestId('custom-html')).toBeTruthy();
  });
});

describe('CustomHtml inline tags', () => {
  // Flattening a missing style gives undefined; the empty object lets a case read a colour from
  // unstyled text without throwing.
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

  // objectContaining lets the text carry further styles besides the one under test. Six bare hex
  // digits must gain their "#", since React Native would not accept them without it.
  it.each([
    ['<font color> with a hex colour', '<font color="#FF3624">12.30元</font>', '12.30元', { color: '#FF3624' }],
    ['<font color> with six bare hex digits', '<font color="FF3624">12.30元</font>', '12.30元', { color: '#FF3624' }],
    ['<font color> with a colour name', '<font color="red">满减</font>', '满减', { color: 'red' }],
    ['<b>', '<b>小**</b>', '小**', { fontWeight: 'bold' }],
    ['<strong>', '<strong>已入账</strong>', '已入账', { fontWeight: 'bold' }],
    ['<span style="color">', '<span style="color:#999999">预计入账</span>', '预计入账', { color: '#999999' }],
    ['<i>', '<i>限时</i>', '限时', { fontStyle: 'italic' }],
    ['<em>', '<em>限时</em>', '限时', { fontStyle: 'italic' }],
    ['<u>', '<u>规则</u>', '规则', { textDecorationLine: 'underline' }],
  ])('%s keeps its text and gives it its style', async (_case, html, text, style) => {
    await render(<CustomHtml data={`<p>${html}</p>`} shrinkWrap />);
    expect(styleOf(text)).toEqual(expect.objectContaining(style));
  });

  it.each([
    ['a malformed colour', '<font color="not-a-colour">8.80元</font>'],
    ['no colour', '<font>8.80元</font>'],
    ['an empty colour', '<font color="">8.80元</font>'],
  ])('<font> with %s keeps its text in the colour around it', async (_case, html) => {
    await render(<CustomHtml data={`<p>${html}</p>`} shrinkWrap />);
    // These two checks accept either no colour or an inherited one; what they rule out is the raw
    // attribute value reaching the style.
    expect(styleOf('8.80元').color).not.toBe('not-a-colour');
    expect(styleOf('8.80元').color ?? null).not.toBe('');
  });

  // Text split over nested tags is matched as one string, so the pieces must sit under a common
  // Text element, with the spaces between them kept.
  it.each([
    ['a store message', '<span><b>小**</b> 购物返现 <font color="#FF3624">12.30元</font></span>', '小** 购物返现 12.30元'],
    ['a settlement note', '<span style="color:#999999">预计 <font color="#FF5E49">2027-01-15</font> 入账</span>', '预计 2027-01-15 入账'],
    ['a line break', '第一行<br>第二行', '第一行\n第二行'],
  ])('%s reads whole', async (_case, html, whole) => {
    await render(<CustomHtml data={html} shrinkWrap />);
    expect(screen.getByText(whole)).toBeTruthy();
  });
});
