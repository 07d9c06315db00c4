/*
 * Pins down what may reach a log line. The first group feeds `maskSecrets` records, plain texts,
 * JSON texts, errors and cyclic objects, and compares the masked copy with an exact expectation.
 * The second covers `errorText`, which joins an error with its stack frames and does no masking.
 * The last drives `Log` through spied console methods, switching the global `__DEV__` to show that
 * printing depends on it and that messages are masked on the way. The spies and the saved
 * `__DEV__` value are shared by the `Log` tests and put back in order after each of them.
 */
import { Log, errorText, maskSecrets } from './logger';

describe('maskSecrets', () => {
  // Rows for records, where the key decides. A secret key's value is replaced whole, without
  // descending into it, so `params: { a: 1 }` becomes one "***"; other values are walked further.
  // Keys are lower-cased, then looked up as full names or by ending: `deviceKey` ends in "key" and
  // is masked, while `keyword` only begins with it and `cityId` matches neither way. The `package`
  // key is not secret, but its text "Sign=WXPay" reads as a `name=value` pair and becomes
  // "Sign=***".
  it.each([
    ['masks a token', { token: 't1', nickname: 'bob' }, { token: '***', nickname: 'bob' }],
    ['masks keys in any case', { UID: '1', Password: 'p', VerifyCode: '1234' }, { UID: '***', Password: '***', VerifyCode: '***' }],
    ['masks names ending in a secret word', { deviceKey: 'k', pushToken: 't', appSecret: 's' }, { deviceKey: '***', pushToken: '***', appSecret: '***' }],
    ['masks a whole object under a secret key', { params: { a: 1 }, userInfo: { id: 'u' } }, { params: '***', userInfo: '***' }],
    ['masks inside nested maps and lists', { data: [{ mobile: '13800000000', n: 1 }] }, { data: [{ mobile: '***', n: 1 }] }],
    ['masks the personal data of an account and an address', { wechat: 'w', name: '张三', detail: '1 号', nickname: 'n' }, { wechat: '***', name: '***', detail: '***', nickname: 'n' }],
    ['masks the parts of an address', { province: '广东省', city: '深圳市', district: '南山区', cityId: 440300 }, { province: '***', city: '***', district: '***', cityId: 440300 }],
    ['masks the money of a withdrawal', { withdrawTypeDesc: '支付宝', amount: 10, estimateFinishAt: '1个工作日内' }, { withdrawTypeDesc: '支付宝', amount: '***', estimateFinishAt: '1个工作日内' }],
    ['masks the balance of the wallet', { user: { id: 'u1', balance: 128.56 } }, { user: { id: 'u1', balance: '***' } }],
    ['masks the figures of the distributor statistics', { balance: 8, incomeSum: 20, withdrawSum: 12, directUserCount: 3 }, { balance: '***', incomeSum: '***', withdrawSum: '***', directUserCount: 3 }],
    ['masks the withdrawal records and their sum', { sum: 30, list: [{ title: '提现到微信', delta: 10, deltaDesc: '+10.0元' }] }, { sum: '***', list: [{ title: '提现到微信', delta: '***', deltaDesc: '***' }] }],
    [
      "masks the distributor statistics' estimates",
      { estimateMoney: 1.5, shareEstimateOrderMoney: 2, directUserEstimateOrderMoney: 3, allIndirectUserEstimateOrderMoney: 4, shareOrderCount: 5 },
      { estimateMoney: '***', shareEstimateOrderMoney: '***', directUserEstimateOrderMoney: '***', allIndirectUserEstimateOrderMoney: '***', shareOrderCount: 5 },
    ],
    ['masks the earnings summary of the order list', { earnInfo: { moneyEarn: 12, moneyWillEarn: 3.4 }, orderCount: 7 }, { earnInfo: { moneyEarn: '***', moneyWillEarn: '***' }, orderCount: 7 }],
    ['masks the money and price of a group win', { list: [{ type: 1, title: '拼团成功', money: 9.9, price: 19.9 }] }, { list: [{ type: 1, title: '拼团成功', money: '***', price: '***' }] }],
    ['masks the money and price of an order', { orderSn: 'o1', money: 1.2, price: 30, itemList: [{ price: 30 }] }, { orderSn: 'o1', money: '***', price: '***', itemList: [{ price: '***' }] }],
    [
      'masks the payment parameters that name and sign a WeChat payment',
      { orderId: 'GB1', payParams: { appid: 'wx1', prepayid: 'wx20', package: 'Sign=WXPay', sign: 'C0FFEE' } },
      { orderId: 'GB1', payParams: { appid: 'wx1', prepayid: '***', package: 'Sign=***', sign: '***' } },
    ],
    ['masks the payment request handed to WeChat', { prepayId: 'wx20', sign: 'C0FFEE', timeStamp: 1 }, { prepayId: '***', sign: '***', timeStamp: 1 }],
    ['keeps a money field without a value empty', { amount: null }, { amount: null }],
    ['keeps empty secret values empty', { token: null, key: undefined }, { token: null, key: undefined }],
    ['leaves keys that merely contain a name', { keyword: 'shoes', encode: 'utf8' }, { keyword: 'shoes', encode: 'utf8' }],
  ])('%s', (_name, input, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the `key: undefined` row shows
    // that no mask is put there, not that the property survives the copy.
    expect(maskSecrets(input)).toEqual(expected);
  });

  // Rows for texts, where bridge addresses are masked first, then `name=value` pairs, then JSON
  // members. A masked number turns into the quoted text "***", so the JSON still parses. Finding a
  // value's end must respect strings: the escaped quote in `a\"b` and the brace inside `"x":"}"`
  // do not end it. In the JSON payment row "Sign=WXPay" stays, because a pair must start the text
  // or follow a separator, and a quote is not one.
  it.each([
    ['https://h/api/v1/x?uid=1&token=abc&page=2', 'https://h/api/v1/x?uid=***&token=***&page=2'],
    ['uid=1&cursor=&code=9', 'uid=***&cursor=&code=***'],
    ['Http request error: GET https://h/x?ticket=T#frag', 'Http request error: GET https://h/x?ticket=***#frag'],
    ['{"code":0,"user":{"token":"a\\"b","nickname":"n"},"list":[1]}', '{"code":"***","user":{"token":"***","nickname":"n"},"list":[1]}'],
    ['{"params":{"deviceId":"d","p":[1,{"x":"}"}]},"ok":true}', '{"params":"***","ok":true}'],
    ['{"token":null}', '{"token":null}'],
    ['{"code":0,"amount":10.5,"balance":118.06,"city":"深圳市","cityId":1}', '{"code":"***","amount":"***","balance":"***","city":"***","cityId":1}'],
    ['withdraw?amount=10&withdrawType=1', 'withdraw?amount=***&withdrawType=1'],
    ['{"payParams":{"prepayid":"wx20","package":"Sign=WXPay","sign":"C0FFEE"}}', '{"payParams":{"prepayid":"***","package":"Sign=WXPay","sign":"***"}}'],
    ['{"estimateMoney":1.5,"money":2,"price":3,"priceText":"3元"}', '{"estimateMoney":"***","money":"***","price":"***","priceText":"3元"}'],
    // The web view's navigation lines: a bridge text keeps its command, its payload (encoded or not) is masked.
    ['[WebView] try navigate by QVRJsBridge://navigateTo?%7B%22data%22%3A%7B%22money%22%3A5%7D%7D', '[WebView] try navigate by QVRJsBridge://navigateTo?***'],
    ["[WebView] blocking navigation to qvrjsbridge://request?{\"amount\": 5, \"note\": 'it\'s mine'}", '[WebView] blocking navigation to qvrjsbridge://request?***'],
    ['bridge QVRJsBridge://dyFoUserInfoNotify%7B%22openId%22%3A1%7D\nnext line', 'bridge QVRJsBridge://dyFoUserInfoNotify***\nnext line'],
    ['QVRJsBridge://closeWindow', 'QVRJsBridge://closeWindow'],
    ['no secrets here', 'no secrets here'],
  ])('masks the text %s', (input, expected) => {
    // An exact comparison, so separators, fragments, line breaks and the parameters that are not
    // secret have to come through unchanged.
    expect(maskSecrets(input)).toBe(expected);
  });

  it('copies records through their JSON form and leaves the original alone', () => {
    // `toJSON` returns a new plain object without a `toJSON` of its own, so the copy is made from
    // that result and the expected value has no function in it.
    const record = { id: 'u1', token: 't', toJSON: () => ({ id: 'u1', token: 't' }) };
    expect(maskSecrets(record)).toEqual({ id: 'u1', token: '***' });
    // Masking has to work on a copy: a mask written into the record itself would destroy the token
    // that the app still uses.
    expect(record.token).toBe('t');
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { token: 't' };
    // While `a` is being copied it is remembered as in progress, so meeting it again under `self`
    // gives the marker instead of endless recursion.
    a.self = a;
    expect(maskSecrets(a)).toEqual({ token: '***', self: '[Circular]' });
  });

  it('masks the text of an error', () => {
    // The result is a text, not an Error. The value of `token` ends at the first space, which is
    // why " failed" is still readable.
    expect(maskSecrets(new Error('GET /x?token=abc failed'))).toBe('Error: GET /x?token=*** failed');
  });
});

describe('errorText', () => {
  it('joins the error and its stack frames with ", "', () => {
    const err = new Error('boom');
    // The stack is set by hand because real frames differ by engine and file path. It repeats
    // "Error: boom" at its start; that part and the line break are cut, and the frame keeps its
    // four spaces of indent, hence five spaces after the comma in the expected text.
    err.stack = 'Error: boom\n    at f (a.ts:1:1)';
    expect(errorText(err)).toBe('Error: boom,     at f (a.ts:1:1)');
  });

  // Thrown values that are not errors have no stack, so just their text form comes back. The
  // `code` stays readable here, since masking happens when a text is handed to `Log`.
  it.each([
    ['a thrown text', 'oops', 'oops'],
    ['a thrown object', { code: 1 }, '{"code":1}'],
  ])('gives %s as it is', (_name, thrown, expected) => {
    expect(errorText(thrown)).toBe(expected);
  });
});

describe('Log', () => {
  const methods = ['debug', 'info', 'warn', 'error'] as const;
  // Created once, when the describe body runs, and silent from then on. Their order follows
  // `methods`, which the debug-build test relies on when it lists its four expected lines.
  const spies = methods.map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;

  // `mockClear` forgets the recorded calls but keeps the silent implementation. Without it the
  // release-build test would still see the four calls of the test before it.
  afterEach(() => {
    g.__DEV__ = dev;
    spies.forEach((s) => s.mockClear());
  });

  it('prints every level in a debug build, masked', () => {
    // `print` reads `__DEV__` on every call, so setting the global takes effect without loading
    // the logger again.
    g.__DEV__ = true;
    Log.d('GET /x?token=abc');
    Log.i({ uid: '1' });
    Log.w('w');
    Log.e(new Error('e'));
    // Takes the first argument of the first call of each console method, so a level sent to the
    // wrong method shows up as a wrong or undefined entry.
    expect(spies.map((s) => s.mock.calls[0]?.[0])).toEqual([
      '[D] GET /x?token=***',
      '[I] {"uid":"***"}',
      '[W] w',
      '[E] Error: e',
    ]);
  });

  it('prints nothing in a release build', () => {
    g.__DEV__ = false;
    Log.d('d');
    Log.i('i');
    Log.w('w');
    Log.e('e');
    spies.forEach((s) => expect(s).not.toHaveBeenCalled());
  });
});
