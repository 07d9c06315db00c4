/*
 * Tests the clock rule for sessions and the sessions page's view model against a fake API. Replies
 * are wrapped the way the view model unpacks them, and requests are compared in their readable
 * form through `plain`. The list tests first load the sessions, since `listOf` needs one of them,
 * and then refresh that session's list.
 */
import { FakeApi } from '../../testing/fake_api';
import { GeoInfo } from '../../models/geo_info';
import { PubSeckillShowSession } from '../../models/pub_seckill_show_session';
import { Log } from '../../utils/logger';
import { PubSeckillViewModel, SessionTexts, sessionPhase, type SessionPhase } from './pub_seckill_view_model';

const GEO = GeoInfo.fromJson({ latitude: 30.25, longitude: 120.13, pubCityId: '50' });

/**
 * Wraps a payload as a successful reply: the JSON text, URI-encoded, in the field that the models'
 * `fromEncryptedJson` reads.
 */
function sealed(payload: unknown) {
  return { code: 0, encryptData: encodeURIComponent(JSON.stringify(payload)) };
}

function items(count: number, cursor: string) {
  return sealed({ list: Array.from({ length: count }, (_, i) => ({ title: `t${i}` })), cursor });
}

/**
 * Runs queued promise callbacks so that a follow-up page, which `refresh` is not relied on to
 * await, can complete before requests are counted.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

describe('sessionPhase', () => {
  // Both ends belong to the session: 1000 and 2000 are running, while 999 is upcoming and 2001 is
  // ended.
  const session = PubSeckillShowSession.fromJson({ startTime: 1000, endTime: 2000 });
  it.each<[number, SessionPhase, string, string]>([
    [999, 'upcoming', '即将开始', '未开抢'],
    [1000, 'running', '正在进行', '立即抢购'],
    [2000, 'running', '正在进行', '立即抢购'],
    [2001, 'ended', '已结束', '已结束'],
  ])('at %i the session is %s: "%s" and "%s"', (now, phase, status, button) => {
    expect(sessionPhase(session, now)).toBe(phase);
    expect(SessionTexts[phase]).toEqual({ status, button });
  });
});

describe('PubSeckillViewModel (sessions page)', () => {
  // The last column is a tab position, not an id: session 3 is third in the list, so index 2. For
  // the unlisted 9, `findIndex` gives -1, which is raised to 0.
  it.each<[string, number | undefined, number]>([
    ['the session asked for', 3, 2],
    ['the first session without one asked for', undefined, 0],
    ['the first session when the one asked for is not listed', 9, 0],
  ])('opens on %s', async (_what, showId, index) => {
    const fake = new FakeApi({ getPubSeckillShowInfo: sealed([{ showId: 1 }, { showId: 2 }, { showId: 3 }]) });
    const vm = new PubSeckillViewModel(GEO, fake.api, showId);
    await vm.getSessionList();
    expect(vm.initialIndex).toBe(index);
  });

  it('a failed sessions request shows the failure; a retry loads the sessions', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const fake = new FakeApi();
    // The error answers the first call and the list answers the retry.
    fake.answer('getPubSeckillShowInfo', new Error('network'), sealed([{ showId: 1, startTime: 0 }]));
    const vm = new PubSeckillViewModel(GEO, fake.api);
    await vm.getSessionList();
    expect([vm.status, vm.sessionList]).toEqual(['failed', undefined]);
    // The listener is added after the failure, so it records the retry alone: one notice when the
    // status returns to `loading`, one when the sessions are in.
    const seen: string[] = [];
    vm.addListener(() => seen.push(vm.status));
    await vm.getSessionList();
    expect(seen).toEqual(['loading', 'ready']);
    expect(vm.sessionList?.map((s) => s.showId)).toEqual([1]);
  });

  it('a payload that is not a list is a failure, not an empty page', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    // The payload is an object where an array is expected. Accepting it as "no sessions" would
    // hide a broken reply behind an empty page.
    const vm = new PubSeckillViewModel(GEO, new FakeApi({ getPubSeckillShowInfo: sealed({ list: [] }) }).api);
    await vm.getSessionList();
    expect(vm.status).toBe('failed');
  });

  it('without a location every request carries null for the place', async () => {
    const fake = new FakeApi({ getPubSeckillShowInfo: sealed([{ showId: 5 }]), getPubSeckillList: items(8, 'c1') });
    const vm = new PubSeckillViewModel(undefined, fake.api);
    await vm.getSessionList();
    await vm.listOf(vm.sessionList![0]!, 0).refresh();
    expect(fake.requestsOf('getPubSeckillShowInfo')[0]?.plain).toEqual({ cityId: null });
    // The place keys must be present as null: `toEqual` would let an undefined one pass as
    // missing, but not match it to null. A first page sends '' as its cursor.
    expect(fake.requestsOf('getPubSeckillList')[0]?.plain).toEqual({ cityId: null, showId: 5, lat: null, lng: null, cursor: '' });
  });

  // With `maxShortPage: 7`, a first page of 1 to 7 deals draws one more request. A page of 8 is
  // long enough, and an empty one has nothing to continue.
  it.each<[number, number]>([
    [8, 1],
    [7, 2],
    [1, 2],
    [0, 1],
  ])('a first page of %i item(s) makes %i request(s)', async (length, requests) => {
    const fake = new FakeApi({ getPubSeckillShowInfo: sealed([{ showId: 5 }]) });
    // The follow-up page is empty, which is what ends the list and sets `noMore`.
    fake.answer('getPubSeckillList', items(length, 'c1'), items(0, 'c2'));
    const vm = new PubSeckillViewModel(GEO, fake.api);
    await vm.getSessionList();
    const list = vm.listOf(vm.sessionList![0]!, 0);
    await list.refresh();
    await settle();
    expect(fake.requestsOf('getPubSeckillList')).toHaveLength(requests);
    if (requests === 2) {
      expect(fake.requestsOf('getPubSeckillList')[1]?.plain?.cursor).toBe('c1');
      expect(list.list.noMore).toBe(true);
    }
  });

  it('keeps one list per session while the page is open and disposes them with it', async () => {
    const fake = new FakeApi({ getPubSeckillShowInfo: sealed([{ showId: 5 }, { showId: 6 }]) });
    const vm = new PubSeckillViewModel(GEO, fake.api);
    await vm.getSessionList();
    const [a, b] = vm.sessionList!;
    const first = vm.listOf(a!, 0);
    // The identity matters: a new list on each call would lose the loaded pages whenever the tab
    // is drawn again.
    expect(vm.listOf(a!, 0)).toBe(first);
    expect(vm.listOf(b!, 1)).not.toBe(first);
    // The page's view model owns the lists it made, so disposing it has to reach them as well.
    vm.dispose();
    expect(first.disposed).toBe(true);
  });
});
