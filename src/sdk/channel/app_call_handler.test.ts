// The rules of the calls that native code makes to the app, on both channels that carry them.
import type * as ChannelModule from './index';
import type * as JingDongModule from '../jingdong/jing_dong_sdk';
import type * as UmengModule from '../umeng/umeng_sdk';

type Setter = (callback: (text: string) => void) => void;

/**
 * `channel` is the module copy belonging to this load, `setters` maps each native method name to
 * the SDK call that sets its callback, and `callApp` plays the native side calling the app.
 */
type Fresh = { channel: typeof ChannelModule; setters: Record<string, Setter>; callApp: ChannelModule.CallApp };

/** Fresh modules (no handler installed yet) with a native side that can call the app. */
function load(channelName: string, setters: (jd: typeof JingDongModule, umeng: typeof UmengModule) => Record<string, Setter>): Fresh {
  // The assertion holds because isolateModules runs its function synchronously, so `fresh` is set
  // before the return.
  let fresh!: Fresh;
  jest.isolateModules(() => {
    const channel = require('./index') as typeof ChannelModule;
    let callApp: ChannelModule.CallApp = async () => undefined;
    // The channel is registered in the same isolated registry that the SDK modules are then loaded
    // from. `attach` receives the function through which the native side reaches the app's
    // handler.
    channel.registerDevChannel(channelName, { invoke: async () => null, attach: (fn) => (callApp = fn) });
    const jd = require('../jingdong/jing_dong_sdk') as typeof JingDongModule;
    const umeng = require('../umeng/umeng_sdk') as typeof UmengModule;
    // The wrapper looks up `callApp` at each call, so a function attached after load returns is
    // still the one used; passing the variable itself would freeze the initial placeholder.
    fresh = { channel, setters: setters(jd, umeng), callApp: (m, a) => callApp(m, a) };
  });
  return fresh;
}

describe.each([
  {
    channel: 'jingdong',
    setters: (jd: typeof JingDongModule) => ({
      onRegisterSuccess: (cb: (t: string) => void) => jd.JingDongSdk.setRegisterSuccessCallback(cb),
      onRegisterFailed: (cb: (t: string) => void) => jd.JingDongSdk.setRegisterFailCallback(cb),
    }),
  },
  {
    channel: 'u-push',
    setters: (_jd: typeof JingDongModule, umeng: typeof UmengModule) => ({
      onToken: (cb: (t: string) => void) => umeng.UmengSdk.setTokenCallback(cb),
      onMessage: (cb: (t: string) => void) => umeng.UmengSdk.setMessageCallback(cb),
      onMessageClick: (cb: (t: string) => void) => umeng.UmengSdk.setMessageClickCallback(cb),
    }),
  },
])('native calls on "$channel"', ({ channel: name, setters }) => {
  // Only the keys are read here. The SDK objects are touched inside the arrow functions, which do
  // not run, so empty objects will do.
  const methods = Object.keys(setters({} as never, {} as never));

  it.each(methods)('%s before any callback was set is not received', async (method) => {
    const { channel, callApp } = load(name, setters);
    // The class has to come from this load: each isolated registry defines its own
    // MissingPluginException, and instanceof fails across copies.
    await expect(callApp(method, 'text')).rejects.toBeInstanceOf(channel.MissingPluginException);
  });

  it.each(methods)('%s runs its callback with the text and is answered with an empty result', async (method) => {
    const fresh = load(name, setters);
    const received = jest.fn();
    fresh.setters[method](received);
    await expect(fresh.callApp(method, 'the text')).resolves.toBeNull();
    expect(received).toHaveBeenCalledWith('the text');
  });

  it.each(methods)('%s with one callback set but not its own is answered empty and runs nothing', async (method) => {
    const fresh = load(name, setters);
    // Each channel in the table has at least two methods, so another one is always found.
    const other = methods.find((m) => m !== method)!;
    const received = jest.fn();
    fresh.setters[other](received);
    // Setting any one callback installs the handler for the whole channel, so the call now gets
    // null instead of the missing plugin error.
    await expect(fresh.callApp(method, 'x')).resolves.toBeNull();
    expect(received).not.toHaveBeenCalled();
  });

  it('installs the handler with any first setter and keeps the latest callback of each', async () => {
    const fresh = load(name, setters);
    const first = jest.fn();
    const second = jest.fn();
    fresh.setters[methods[0]](first);
    fresh.setters[methods[0]](second);
    await fresh.callApp(methods[0], 't');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('t');
  });

  it('ignores a method it does not know, answering with an empty result', async () => {
    const fresh = load(name, setters);
    const received = jest.fn();
    for (const method of methods) fresh.setters[method](received);
    await expect(fresh.callApp('onSomethingElse', 'x')).resolves.toBeNull();
    // "toString" is inherited by every plain object. appCallHandler accepts only own keys of its
    // routes, so the name is ignored like any unknown method instead of running the inherited
    // function.
    await expect(fresh.callApp('toString', 'x')).resolves.toBeNull();
    expect(received).not.toHaveBeenCalled();
  });

  it.each([
    ['a number', 42],
    ['null', null],
    ['a map', { text: 'x' }],
    ['a list', ['x']],
    ['a boolean', true],
  ])('answers an argument that is %s with an error, running nothing', async (_kind, argument) => {
    const fresh = load(name, setters);
    const received = jest.fn();
    // All callbacks are set first, so the handler is installed and each rejection comes from the
    // argument check, not from a missing handler.
    for (const method of methods) fresh.setters[method](received);
    for (const method of methods) {
      // Matching by name and code works without the error class of this load.
      await expect(fresh.callApp(method, argument)).rejects.toMatchObject({ name: 'PlatformException', code: 'BAD_ARGUMENT' });
    }
    expect(received).not.toHaveBeenCalled();
  });
});
