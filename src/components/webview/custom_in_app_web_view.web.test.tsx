import { act, render, screen } from '@testing-library/react-native';

import { FileUtils } from '../../utils/file_utils';
import { Log } from '../../utils/logger';
import { CustomInAppWebView, frameAllow, frameHandlerCall } from './custom_in_app_web_view.web';
import type { CustomInAppWebViewProps } from './web_view_controller';

const TRUSTED = 'https://app.example.cn';

const windowEvents = window as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;

beforeEach(() => {
  // The test environment's window has no events of its own.
  windowEvents.addEventListener = jest.fn();
  windowEvents.removeEventListener = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

describe('frameHandlerCall', () => {
  const frameWindow = {};
  const data = JSON.stringify({ handler: '_qvr_js_channel_', args: ['QVRJsBridge://closeWindow?%7B%7D'] });

  it.each([
    ['the frame', frameWindow, { handler: '_qvr_js_channel_', args: ['QVRJsBridge://closeWindow?%7B%7D'] }],
    ['another window', {}, null],
    ['nobody', null, null],
  ])('takes a message posted by %s', (_case, source, call) => {
    expect(frameHandlerCall({ source: source as MessageEventSource | null, data }, frameWindow)).toEqual(call);
  });

  it('takes nothing before the frame has a window', () => {
    expect(frameHandlerCall({ source: null, data }, null)).toBeNull();
  });
});

describe('frameAllow', () => {
  it.each([
    [true, [TRUSTED, 'http://localhost:8081'], `geolocation ${TRUSTED} http://localhost:8081`],
    [false, [TRUSTED], "geolocation 'none'"],
    [true, [], "geolocation 'none'"],
  ])('geoRequired %s with %j: %s', (geoRequired, origins, allow) => {
    expect(frameAllow(geoRequired, origins)).toBe(allow);
  });
});

describe('CustomInAppWebView in the browser build', () => {
  it('reports the stop of a page that cannot be read, so that the loading cover goes', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    jest.spyOn(FileUtils, 'readFile').mockResolvedValue('/* bridge */');
    const props: CustomInAppWebViewProps = {
      url: `${TRUSTED}/a`,
      closeAfterOpenApp: false,
      onWebViewCreated: jest.fn(),
      onLoadStart: jest.fn(),
      onLoadStop: jest.fn(),
      onBarConfig: jest.fn(),
      onClose: jest.fn(),
    };
    await render(<CustomInAppWebView {...props} />);
    const frame = screen.container.queryAll((node) => node.type === 'iframe')[0];
    expect(frame.props.src).toBe(`${TRUSTED}/a`);
    expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);
    expect(windowEvents.addEventListener).toHaveBeenCalledWith('message', expect.any(Function));
    await act(async () => frame.props.onLoad());
    expect(props.onBarConfig).not.toHaveBeenCalled();
    expect(props.onLoadStop).toHaveBeenCalledWith(expect.anything(), `${TRUSTED}/a`);
  });
});
