/*
 * Runs one suite over two view models, the WeChat ID form and the real name form, because both
 * submit a single enciphered field. Each table row carries the endpoint, the request key, the
 * expected texts and a factory that wraps the view model as a plain type/confirm pair, so the
 * tests need no knowledge of the class behind it. A test builds its form over a fake API through
 * `setup`, types, confirms, and then reads the toast, the recorded requests and the reload mock.
 */
import { ApiException } from '../../http/http';
import { RealNameViewModel } from '../real_name/real_name_view_model';
import { FakeApi, never, type FakeAnswer } from '../../testing/fake_api';
import type { EndpointName } from '../../repositories/api_repository';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { WechatBindViewModel } from './wechat_bind_view_model';

// The two one-field account forms work alike: validation, one enciphered key, toast, user reload.
interface Form {
  type(text: string): void;
  confirm(): Promise<boolean>;
}

// What each form sends for a typed text (typed, sent); the typed texts it takes for none besides an empty one.
type Sends = [typed: string, sent: string][];

/**
 * The columns are label, endpoint, request key, toast for no text, toast for success, texts sent,
 * texts refused and factory. The rows differ on blanks: ' wx_id-01 ' goes out as 'wx_id-01', while
 * a real name goes out exactly as typed, so two blanks count as a name and its refused list is
 * empty.
 */
const forms: [string, EndpointName, string, string, string, Sends, string[], (api: FakeApi, reload: () => Promise<void>) => Form][] = [
  // A WeChat ID holds no blanks: it goes out without those around it, and blanks alone are no ID.
  ['WeChat ID', 'bindWechat', 'wechat', '请输入微信号', '绑定成功', [[' wx_id-01 ', 'wx_id-01'], ['wx_id-01', 'wx_id-01']], ['  ', ' \t '], (fake, reloadUser) => {
    const vm = new WechatBindViewModel({ api: fake.api, reloadUser });
    return { type: (t) => vm.onWechatChanged(t), confirm: () => vm.confirm() };
  }],
  ['real name', 'bindRealName', 'name', '请输入真实姓名', '提交成功', [['  ', '  '], [' 张 三 ', ' 张 三 ']], [], (fake, reloadUser) => {
    const vm = new RealNameViewModel({ api: fake.api, reloadUser });
    return { type: (t) => vm.onNameChanged(t), confirm: () => vm.confirm() };
  }],
];

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  // The last toast is kept on `Toasty` itself and outlives a test; left in place, one case's text
  // could satisfy the next.
  Toasty.resetForTests();
});

describe.each(forms)('the %s form', (_name, endpoint, key, emptyText, doneText, sends, blanks, make) => {
  function setup(answer: FakeAnswer = { code: 0 }, reloadUser = async () => {}) {
    const fake = new FakeApi({ [endpoint]: answer });
    // The mock still runs the given reload, so a case can both count the calls and make the reload
    // fail.
    const reload = jest.fn(reloadUser);
    return { form: make(fake, reload), fake, reload };
  }

  it.each([
    ['nothing typed', []],
    ['the text erased again', ['ab', '']],
    ...blanks.map((typed): [string, string[]] => [JSON.stringify(typed), [typed]]),
  ])(`with %s toasts "${emptyText}" and sends nothing`, async (_case, edits) => {
    const { form, fake } = setup();
    for (const text of edits) form.type(text);
    await expect(form.confirm()).resolves.toBe(false);
    expect(Toasty.lastShown).toBe(emptyText);
    expect(fake.requests).toHaveLength(0);
  });

  it.each(sends)(`sends %j enciphered as %j, toasts "${doneText}" and reloads the user`, async (typed, sent) => {
    const { form, fake, reload } = setup();
    form.type(typed);
    await expect(form.confirm()).resolves.toBe(true);
    expect(fake.requestsOf(endpoint)[0]!.plain).toEqual({ [key]: sent });
    expect(Toasty.lastShown).toBe(doneText);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a refusal gives false without a reload; a failed reload keeps the page open', async () => {
    const refused = setup(new ApiException(1001, 'bad'));
    refused.form.type('x');
    await expect(refused.form.confirm()).resolves.toBe(false);
    expect(refused.reload).not.toHaveBeenCalled();

    // The server has accepted the text here, so the success toast stands although `confirm` gives
    // false.
    const reloadFails = setup({ code: 0 }, async () => {
      throw new Error('offline');
    });
    reloadFails.form.type('x');
    await expect(reloadFails.form.confirm()).resolves.toBe(false);
    expect(Toasty.lastShown).toBe(doneText);
  });

  it('a double tap sends one request', async () => {
    const { form, fake } = setup(never);
    form.type('x');
    // Not awaited: its request gets no answer, so the form is still busy when the second tap
    // comes.
    void form.confirm();
    await expect(form.confirm()).resolves.toBe(false);
    // `send` awaits the encryption before it makes the request. This turn of the event loop lets a
    // late second request show up before the count.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.requestsOf(endpoint)).toHaveLength(1);
  });
});
