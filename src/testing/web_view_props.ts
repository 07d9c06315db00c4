import type { CustomInAppWebViewProps } from '../components/webview/web_view_controller';

/** A web view's props for tests: the page at `url`, every callback a mock, `overrides` on top. */
export function webViewProps(url: string, overrides: Partial<CustomInAppWebViewProps> = {}): CustomInAppWebViewProps {
  return {
    url,
    closeAfterOpenApp: false,
    onWebViewCreated: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onBarConfig: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
}
