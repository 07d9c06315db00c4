/*
 * Checks how plain JSON becomes prompt, banner, notification, push and web-view records, and how
 * those records are written back. Two tables drive most of it: one pins the written keys of each
 * class, the other pairs a malformed input with the path the error must carry. Both reach the
 * classes through one narrow reader type, while the later groups call each class directly to
 * follow nested entries, cut money amounts and repeat a round trip. The tests share no changing
 * state, so they can run in any order.
 */
import { AlertInfo } from './alert_info';
import { AlertItem } from './alert_item';
import { Entry } from './entry';
import { FloatInfo } from './float_info';
import { FloatItem } from './float_item';
import { FreeDidiInfo } from './free_didi_info';
import { NotifyItem } from './notify_item';
import { NotifyList } from './notify_list';
import { PddAuthInfo } from './pdd_auth_info';
import { PushBody } from './push_body';
import { PushCustom } from './push_custom';
import { PushMsg } from './push_message';
import { PushRaw } from './push_raw';
import type { JsonRecord } from './record';
import { RecordTypeError } from './record';
import { WebViewRequestInfo } from './webview_request';

type Json = Record<string, unknown>;

/**
 * The static side of a record class, reduced to what the tables call, so that classes with
 * different fields fit in one column.
 */
interface Reader {
  readonly recordName: string;
  new (): JsonRecord;
  fromJson(json: Json): JsonRecord;
}

/**
 * Takes `unknown` because each class has its own field types. The cast checks nothing at run time,
 * so a class without `fromJson` would fail only when its row runs.
 */
const asReader = (cls: unknown) => cls as Reader;

describe('written keys, in order, null for the empty fields', () => {
  // Each key list follows the field order of the record's definition. Moving, renaming or adding a
  // field therefore means changing its row here too.
  it.each<[Reader, string[]]>([
    [asReader(AlertInfo), ['list']],
    [asReader(AlertItem), ['id', 'key', 'width', 'height', 'entry']],
    [asReader(FloatInfo), ['list']],
    [asReader(FloatItem), ['key', 'top', 'left', 'topRate', 'list']],
    [asReader(PushRaw), ['body']],
    [asReader(PushBody), ['custom', 'title', 'text']],
    [asReader(PushCustom), ['msg', 'displayType', 'scheme', 'type', 'timestamp']],
    [asReader(PushMsg), ['notifyType', 'notifyId', 'title', 'entry']],
    [asReader(NotifyList), ['notifyList']],
    [asReader(NotifyItem), ['notifyId', 'notifyType', 'imgUrl', 'money']],
    [asReader(FreeDidiInfo), ['enable', 'countdownSeconds', 'entry']],
    [asReader(PddAuthInfo), ['entry']],
    [asReader(WebViewRequestInfo), ['type', 'url', 'header', 'query', 'data', 'onSuccess', 'onFailed']],
  ])('%p', (cls, keys) => {
    // A record built without arguments has no field set, yet each field must still be written.
    const written = new cls().toJson();
    // Array equality depends on position, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(written)).toEqual(keys);
    // The strict comparison matters: a field written as undefined would fail here, and
    // `JSON.stringify` would drop such a key from the text.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    // Keys that the record does not name ("code" of the envelope) are ignored.
    expect(Object.keys(cls.fromJson({ code: 0 }).toJson())).toEqual(keys);
  });
});

describe('values of the wrong kind fail the whole read', () => {
  // Nothing is converted: the text '300' is no number and 2.5 is no integer. The expected path
  // starts at the class being read, adds a dot per field and a zero-based index per list element,
  // so a bad height in the second alert gives `AlertInfo.list[1].height`.
  it.each<[string, Reader, Json, string]>([
    ['a text alert id', asReader(AlertItem), { id: 17 }, 'AlertItem.id'],
    ['a text route key', asReader(AlertItem), { key: true }, 'AlertItem.key'],
    ['a numeric width', asReader(AlertItem), { width: '300' }, 'AlertItem.width'],
    ['an entry object', asReader(AlertItem), { entry: [] }, 'AlertItem.entry'],
    ['a list of alerts', asReader(AlertInfo), { list: { id: 'a' } }, 'AlertInfo.list'],
    ['no null among the alerts', asReader(AlertInfo), { list: [null] }, 'AlertInfo.list[0]'],
    ['a nested alert', asReader(AlertInfo), { list: [{ id: 'a' }, { height: 'x' }] }, 'AlertInfo.list[1].height'],
    ['a numeric topRate', asReader(FloatItem), { topRate: '0.5' }, 'FloatItem.topRate'],
    ['a banner entry', asReader(FloatInfo), { list: [{ list: [{ type: '1' }] }] }, 'FloatInfo.list[0].list[0].type'],
    ['a banner size', asReader(FloatItem), { list: [{ extInfo: { width: '70' } }] }, 'FloatItem.list[0].extInfo.width'],
    ['an integer notification type', asReader(NotifyItem), { notifyType: 2.5 }, 'NotifyItem.notifyType'],
    ['a text notification type', asReader(NotifyItem), { notifyType: '2' }, 'NotifyItem.notifyType'],
    ['a numeric reward', asReader(NotifyItem), { money: '8' }, 'NotifyItem.money'],
    ['a list of notifications', asReader(NotifyList), { notifyList: [1] }, 'NotifyList.notifyList[0]'],
    ['a boolean free-ride flag', asReader(FreeDidiInfo), { enable: 1 }, 'FreeDidiInfo.enable'],
    ['an integer countdown', asReader(FreeDidiInfo), { countdownSeconds: 9.5 }, 'FreeDidiInfo.countdownSeconds'],
    ['a Pinduoduo entry object', asReader(PddAuthInfo), { entry: 'x' }, 'PddAuthInfo.entry'],
    ['header as an object', asReader(WebViewRequestInfo), { header: ['a'] }, 'WebViewRequestInfo.header'],
    ['query as an object', asReader(WebViewRequestInfo), { query: 'a=1' }, 'WebViewRequestInfo.query'],
    ['a text method', asReader(WebViewRequestInfo), { type: 1 }, 'WebViewRequestInfo.type'],
  ])('%s', (_name, cls, json, path) => {
    // The error is caught by hand because its `path` is compared exactly. If the read does not
    // throw, this stays undefined and the instance check below fails.
    let error: unknown;
    try {
      cls.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordTypeError);
    expect((error as RecordTypeError).path).toBe(path);
  });
});

describe('lists', () => {
  // Null reads the same as an absent key, but an empty list stays a list, so callers can tell
  // "nothing sent" from "sent with no alerts".
  it.each<[string, Json, AlertItem[] | undefined]>([
    ['absent', {}, undefined],
    ['null', { list: null }, undefined],
    ['empty', { list: [] }, []],
  ])('an alert answer with the list %s', (_name, json, list) => {
    expect(AlertInfo.fromJson(json).list).toEqual(list);
  });

  it('reads alerts with their pictures in the server order', () => {
    const info = AlertInfo.fromJson({
      code: 0,
      list: [
        { id: 'a1', key: '/welfare', width: 300, height: 400, entry: { type: 1, imgUrl: 'https://img/a1.png' } },
        { id: 'a2', key: '/store' },
      ],
    });
    expect(info.list?.map((a) => [a.id, a.key, a.width, a.entry?.imgUrl])).toEqual([
      ['a1', '/welfare', 300, 'https://img/a1.png'],
      ['a2', '/store', undefined, undefined],
    ]);
    // The comparison above looks only at values; this confirms that the nested object was built as
    // a real `Entry`.
    expect(info.list?.[0].entry).toBeInstanceOf(Entry);
  });

  it('reads a banner with its size on the first slide', () => {
    const item = FloatItem.fromJson({
      key: '/welfare',
      top: 100,
      topRate: 0.5,
      list: [{ imgUrl: 'a', extInfo: { width: 70, height: 80 } }, { imgUrl: 'b' }],
    });
    expect([item.top, item.topRate, item.left]).toEqual([100, 0.5, undefined]);
    expect(item.list?.map((e) => e.imgUrl)).toEqual(['a', 'b']);
    expect([item.list?.[0].extInfo?.width, item.list?.[0].extInfo?.height]).toEqual([70, 80]);
  });
});

// Digits beyond the second decimal are dropped towards zero, not rounded: 8.999 gives 8.99, and
// -1.239 gives -1.23 where rounding down would give -1.24. The 19.99 row guards against binary
// fractions, since 19.99 * 100 is slightly below 1999 and plain truncation would lose a cent.
describe('NotifyItem.realMoney', () => {
  it.each<[number | undefined, string]>([
    [8, '8'],
    [8.5, '8.50'],
    [8.999, '8.99'],
    [0.019, '0.01'],
    [19.99, '19.99'],
    [-1.239, '-1.23'],
    [undefined, '0'],
  ])('%p gives %s', (money, text) => {
    // The undefined row leaves the key out altogether, so it tests an absent amount.
    expect(NotifyItem.fromJson(money === undefined ? {} : { money }).realMoney).toBe(text);
  });
});

describe('push payload', () => {
  const payload = {
    body: {
      title: '拼团成功',
      text: '点击查看',
      custom: {
        displayType: 1,
        scheme: 'app://open',
        type: 2,
        timestamp: 1700000000000,
        msg: { notifyId: 'n9', notifyType: 1, title: '拼团成功', entry: { type: 2, key: '/order', extInfo: { index: 1 } } },
      },
    },
  };

  it('reaches the entry through body, custom and msg', () => {
    const raw = PushRaw.fromJson(payload);
    const msg = raw.body?.custom?.msg;
    expect(raw.body).toBeInstanceOf(PushBody);
    expect(raw.body?.custom).toBeInstanceOf(PushCustom);
    expect(msg).toBeInstanceOf(PushMsg);
    expect([msg?.notifyId, msg?.notifyType, msg?.entry?.key, msg?.entry?.extInfo?.index]).toEqual(['n9', 1, '/order', 1]);
    expect(raw.body?.custom?.scheme).toBe('app://open');
  });

  it('reads a message without an entry', () => {
    const raw = PushRaw.fromJson({ body: { custom: { msg: { notifyId: 'n1' } } } });
    expect(raw.body?.custom?.msg?.entry).toBeUndefined();
  });

  // Nested records must arrive as objects already; a JSON text in their place is not parsed.
  // `toThrow` with a string looks for it inside the message, so the message has to contain the
  // path.
  it('fails when custom arrives as a JSON text', () => {
    const text = JSON.stringify(payload.body.custom);
    expect(() => PushRaw.fromJson({ body: { custom: text } })).toThrow('PushRaw.body.custom');
  });

  it('encodes as nested objects with notifyType first and reads back the same', () => {
    const encoded = JSON.parse(JSON.stringify(PushRaw.fromJson(payload))) as { body: { custom: { msg: Json } } };
    // The payload lists `notifyId` first, so this order can come only from the record's
    // definition, not from the input.
    expect(Object.keys(encoded.body.custom.msg)).toEqual(['notifyType', 'notifyId', 'title', 'entry']);
    expect((encoded.body.custom.msg.entry as Json).key).toBe('/order');
    // Comparing the written forms covers each field of the tree, including the empty ones.
    expect(PushRaw.fromJson(encoded).toJson()).toEqual(PushRaw.fromJson(payload).toJson());
  });
});

describe('WebViewRequestInfo', () => {
  it('keeps the maps as the page sent them', () => {
    // Nested lists, a null element and a deeper object show that the field kinds and null rules of
    // records do not reach inside these maps.
    const data = { list: [[1, 2], ['a', null]], deep: { x: { y: [true] } } };
    const info = WebViewRequestInfo.fromJson({ type: 'POST', url: 'https://x', header: {}, data, onSuccess: 'ok' });
    expect(info.data).toEqual(data);
    // An empty map stays an empty map, whereas the absent `query` is undefined here and null when
    // written.
    expect(info.header).toEqual({});
    expect(info.query).toBeUndefined();
    expect(info.toJson()).toEqual({
      type: 'POST',
      url: 'https://x',
      header: {},
      query: null,
      data,
      onSuccess: 'ok',
      onFailed: null,
    });
  });
});

describe('FreeDidiInfo', () => {
  it('reads the block with its entry', () => {
    const info = FreeDidiInfo.fromJson({ enable: true, countdownSeconds: 90, entry: { type: 1, url: 'https://d' } });
    expect([info.enable, info.countdownSeconds, info.entry?.url]).toEqual([true, 90, 'https://d']);
  });
});
