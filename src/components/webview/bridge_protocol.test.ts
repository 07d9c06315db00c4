/*
 * Checks the text format of the bridge without a web view: payloads encoded and decoded, texts
 * recognised by their scheme, and posted messages read as handler calls, together with malformed
 * input that must be refused.
 */
import { BridgePayloadError, decodeBridgePayload, encodeBridgeCall, isBridgeText, parseHandlerCall } from './bridge_protocol';

describe('decodeBridgePayload', () => {
  it('reads what the bridge script encodes', () => {
    const payload = { text: '复制 & paste?', n: 1, nested: { list: [1, 'a'] } };
    expect(decodeBridgePayload(encodeBridgeCall('saveToClipboard', payload), 'saveToClipboard')).toEqual(payload);
  });

  it('removes every occurrence of the head', () => {
    const head = 'QVRJsBridge://request?';
    // With both heads gone the rest is `%7B%22a%22%3A1%7D`, which decodes to `{"a":1}`.
    expect(decodeBridgePayload(`${head}%7B%22a%22%3A${head}1%7D`, 'request')).toEqual({ a: 1 });
  });

  // The errors come from successive steps: URI decoding, JSON parsing, then the check for an
  // object. Without the `?` the head does not match, so the whole text reaches `JSON.parse` and
  // fails there.
  it.each([
    ['no payload', 'QVRJsBridge://request', SyntaxError],
    ['a malformed escape', 'QVRJsBridge://request?%E0%A4%A', URIError],
    ['no JSON', 'QVRJsBridge://request?%7Bnope', SyntaxError],
    ['a JSON array', `QVRJsBridge://request?${encodeURIComponent('[1]')}`, BridgePayloadError],
    ['JSON null', 'QVRJsBridge://request?null', BridgePayloadError],
  ])('fails for %s', (_case, text, error) => {
    expect(() => decodeBridgePayload(text, 'request')).toThrow(error);
  });
});

describe('isBridgeText', () => {
  // Only the first 14 characters count, so a scheme further inside an address does not match.
  it.each([
    ['QVRJsBridge://closeWindow?%7B%7D', true],
    ['qvrjsbridge://closewindow?%7b%7d', true],
    ['QVRJsBridge:/closeWindow', false],
    ['https://app.example.cn/?next=QVRJsBridge://closeWindow', false],
  ])('%s: %s', (text, bridge) => {
    expect(isBridgeText(text)).toBe(bridge);
  });
});

describe('parseHandlerCall', () => {
  it.each([
    ['a JSON text', '{"handler":"_qvr_js_channel_","args":["x"]}', { handler: '_qvr_js_channel_', args: ['x'] }],
    ['a call without arguments', '{"handler":"_qvr_js_channel_"}', { handler: '_qvr_js_channel_', args: undefined }],
    ['an object', { handler: 'h', args: [], id: 3 }, { handler: 'h', args: [], id: 3 }],
    ['arguments that are no list', '{"handler":"h","args":"x"}', null],
    ['no handler name', '{"args":["x"]}', null],
    ['a text that is no JSON', 'QVRJsBridge://closeWindow?%7B%7D', null],
    ['nothing', undefined, null],
  ])('reads %s', (_case, data, call) => {
    // `toEqual` takes an undefined member for an absent one.
    expect(parseHandlerCall(data)).toEqual(call);
  });
});
