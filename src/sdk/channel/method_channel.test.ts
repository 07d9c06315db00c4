/*
 * Exercises the channel layer from both sides: calls the app makes to an implementation, and calls
 * an implementation makes back to the app's handler. The first suite runs with Jest's own
 * environment, so calls go to implementations registered with registerDevChannel. The second
 * changes the environment variables that the channel code reads at each call, so the same calls
 * reach a mocked Expo native module instead. Handlers, modules and subscriptions live in maps
 * shared by the whole file and are not cleared between tests, so the tests keep apart by using
 * fresh channel names.
 */
import { requireOptionalNativeModule } from 'expo';

import { MethodChannel, MissingPluginException, PlatformException, registerDevChannel } from './index';
import type { CallApp } from './index';

// Jest hoists this call above the imports, so the channel code already receives the mock when it
// loads. The rest of expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), requireOptionalNativeModule: jest.fn() }));

const requireModule = requireOptionalNativeModule as jest.Mock;

let channelCount = 0;
/** Every test gets a channel name of its own: handlers and modules are kept per name. */
function freshName(): string {
  channelCount += 1;
  return `test-channel-${channelCount}`;
}

describe('MethodChannel in the browser build and tests', () => {
  it('calls the development implementation registered under its name', async () => {
    const name = freshName();
    const invoke = jest.fn(async () => 'answer');
    registerDevChannel(name, { invoke });
    await expect(new MethodChannel(name).invokeMethod('doIt', { a: 1 })).resolves.toBe('answer');
    expect(invoke).toHaveBeenCalledWith('doIt', { a: 1 });
    // Under Jest the development path is chosen before any module lookup, so even a registered
    // channel never asks Expo for one.
    expect(requireModule).not.toHaveBeenCalled();
  });

  it('rejects with MissingPluginException when nothing is registered', async () => {
    const name = freshName();
    await expect(new MethodChannel(name).invokeMethod('doIt')).rejects.toEqual(
      new MissingPluginException('doIt', name),
    );
  });

  it('puts the earlier implementation back when a registration is undone', async () => {
    const name = freshName();
    registerDevChannel(name, { invoke: async () => 'first' });
    const undo = registerDevChannel(name, { invoke: async () => 'second' });
    const channel = new MethodChannel(name);
    await expect(channel.invokeMethod('m')).resolves.toBe('second');
    // The undo function acts only while its own implementation is the current one; here that is
    // 'second', so 'first' returns to the map.
    undo();
    await expect(channel.invokeMethod('m')).resolves.toBe('first');
  });

  it("lets the implementation call the app's handler", async () => {
    const name = freshName();
    // Placeholder only: registerDevChannel runs attach synchronously, so the real function is in
    // place before the next statement.
    let callApp: CallApp = async () => undefined;
    registerDevChannel(name, { invoke: async () => null, attach: (fn) => (callApp = fn) });

    // With no handler stored, the exception arrives as a rejection and not as a synchronous throw,
    // because the lookup happens inside an async function.
    await expect(callApp('onEvent', { x: 1 })).rejects.toBeInstanceOf(MissingPluginException);

    const handler = jest.fn(async () => 'handled');
    // A second channel object of the same name installs the handler of that name.
    new MethodChannel(name).setMethodCallHandler(handler);
    // The handler is looked up at the time of each call, so the function handed out before the
    // handler was installed finds it now.
    await expect(callApp('onEvent', { x: 1 })).resolves.toBe('handled');
    expect(handler).toHaveBeenCalledWith({ method: 'onEvent', arguments: { x: 1 } });

    new MethodChannel(name).setMethodCallHandler(null);
    await expect(callApp('onEvent')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('MethodChannel on a phone', () => {
  // A copy, since the hooks below change process.env itself and a plain reference would lose the
  // old values.
  const savedEnv = { ...process.env };
  // Both variables have to change: either NODE_ENV 'test' or a defined JEST_WORKER_ID is enough to
  // select the development path. The reset drops the calls and return values left by the previous
  // test.
  beforeEach(() => {
    process.env.NODE_ENV = 'production';
    delete process.env.JEST_WORKER_ID;
    requireModule.mockReset();
  });
  afterEach(() => {
    process.env.NODE_ENV = savedEnv.NODE_ENV;
    process.env.JEST_WORKER_ID = savedEnv.JEST_WORKER_ID;
  });

  it('calls the native module of its name, not the development implementation', async () => {
    const name = freshName();
    const devInvoke = jest.fn();
    registerDevChannel(name, { invoke: devInvoke });
    const invokeMethod = jest.fn(async () => 'native answer');
    requireModule.mockReturnValue({ invokeMethod });

    await expect(new MethodChannel(name).invokeMethod('encrypt', { key: 'k' })).resolves.toBe('native answer');
    // A second channel object of the same name gets the module from the cache by name. Its omitted
    // arguments reach the native side as null, as the second expected call shows.
    await new MethodChannel(name).invokeMethod('other');
    expect(requireModule).toHaveBeenCalledWith(name);
    expect(invokeMethod.mock.calls).toEqual([
      ['encrypt', { key: 'k' }],
      ['other', null],
    ]);
    expect(devInvoke).not.toHaveBeenCalled();
  });

  // The first two cases go through the development fallback, which has nothing registered under a
  // fresh name. The third reaches the module, and its 'notImplemented' code is translated into the
  // same exception.
  it.each([
    ['no native module', null],
    ['a module without invokeMethod', {}],
    ['a module that does not know the method', { invokeMethod: async () => Promise.reject({ code: 'notImplemented' }) }],
  ])('rejects with MissingPluginException for %s', async (_case, module) => {
    requireModule.mockReturnValue(module);
    await expect(new MethodChannel(freshName()).invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('turns a native failure into a PlatformException with its code', async () => {
    // The code and message are kept as they are, while info becomes the details of the
    // PlatformException.
    const failure = Object.assign(new Error('bad key'), { code: 'ERR_CIPHER', info: { n: 1 } });
    requireModule.mockReturnValue({ invokeMethod: async () => Promise.reject(failure) });
    await expect(new MethodChannel(freshName()).invokeMethod('m')).rejects.toEqual(
      new PlatformException('ERR_CIPHER', 'bad key', { n: 1 }),
    );
  });

  describe('calls from native code', () => {
    // A fake native module that keeps the listener the channel subscribes, so that a test can play
    // the native side with emit.
    function nativeModuleWithEvents() {
      let listener: ((event: { callId: number; method: string; arguments?: unknown }) => void) | undefined;
      const module = {
        invokeMethod: jest.fn(),
        replyMethodCall: jest.fn(),
        addListener: jest.fn((_event: string, fn: typeof listener) => {
          listener = fn;
          return { remove: jest.fn() };
        }),
      };
      const emit = async (event: { callId: number; method: string; arguments?: unknown }) => {
        listener?.(event);
        // The listener returns nothing to await. Waiting for setImmediate lets the handler's
        // promise chain settle, so the reply has been sent before the test looks at it.
        await new Promise((resolve) => setImmediate(resolve));
      };
      return { module, emit };
    }

    // Each row pairs a handler with the reply expected for it. An undefined result is sent as
    // null, and an error that is neither of the two channel exceptions gets the general code
    // 'error' with its own message.
    it.each([
      ['a result', async () => ({ done: true }), { ok: true, result: { done: true } }],
      ['no result', async () => undefined, { ok: true, result: null }],
      [
        'an unknown method',
        async () => {
          throw new MissingPluginException('x', 'y');
        },
        { ok: false, code: 'notImplemented', message: expect.any(String) },
      ],
      [
        'a bad argument',
        async () => {
          throw new PlatformException('BAD_ARGUMENT', 'not a map');
        },
        { ok: false, code: 'BAD_ARGUMENT', message: 'not a map' },
      ],
      [
        'any other failure',
        () => {
          // Thrown synchronously, unlike the async rows; the async wrapper around the handler
          // turns it into a rejection, so it is answered too.
          throw new Error('boom');
        },
        { ok: false, code: 'error', message: 'boom' },
      ],
    ])('answers the native side with %s', async (_case, handler, reply) => {
      const name = freshName();
      const { module, emit } = nativeModuleWithEvents();
      requireModule.mockReturnValue(module);
      const received = jest.fn(handler as () => unknown);
      new MethodChannel(name).setMethodCallHandler(received);

      await emit({ callId: 7, method: 'onToken', arguments: { token: 't' } });

      expect(module.addListener).toHaveBeenCalledWith('onMethodCall', expect.any(Function));
      expect(received).toHaveBeenCalledWith({ method: 'onToken', arguments: { token: 't' } });
      // The reply carries the callId of the event, which ties the answer to its call.
      expect(module.replyMethodCall).toHaveBeenCalledWith(7, reply);
    });

    it('subscribes once per name and answers notImplemented after the handler was removed', async () => {
      const name = freshName();
      const { module, emit } = nativeModuleWithEvents();
      requireModule.mockReturnValue(module);
      const channel = new MethodChannel(name);
      channel.setMethodCallHandler(() => null);
      channel.setMethodCallHandler(() => null);
      // Removing the handler leaves the native subscription in place, so a later event still gets
      // an answer, now a failure, instead of none.
      channel.setMethodCallHandler(null);

      await emit({ callId: 1, method: 'onToken' });

      expect(module.addListener).toHaveBeenCalledTimes(1);
      expect(module.replyMethodCall).toHaveBeenCalledWith(1, expect.objectContaining({ ok: false, code: 'notImplemented' }));
    });
  });
});
