import { fireEvent, render, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { StyleSheet } from 'react-native';

import { Log } from '../utils/logger';
import { CustomHtml, isWebLink } from './custom_html';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

afterEach(() => jest.restoreAllMocks());

describe('isWebLink', () => {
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
    await fireEvent.press(screen.getByText('活动规则'));
    expect(openURL).toHaveBeenCalledTimes(opened);
    if (opened) expect(openURL).toHaveBeenCalledWith(href);
  });

  it.each([
    ['takes only the width it needs when shrink-wrapped', true, 'flex-start'],
    ['takes its parent\'s width otherwise', false, 'stretch'],
  ])('%s', async (_case, shrinkWrap, alignSelf) => {
    await render(<CustomHtml data="<div>返现说明</div>" shrinkWrap={shrinkWrap} />);
    expect(StyleSheet.flatten(screen.getByTestId('custom-html').props.style).alignSelf).toBe(alignSelf);
  });

  it('renders nothing for a missing text without failing', async () => {
    await render(<CustomHtml data={undefined} />);
    expect(screen.getByTestId('custom-html')).toBeTruthy();
  });
});
