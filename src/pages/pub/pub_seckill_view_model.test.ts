/*
 * Checks the flash-sale strip: the helpers that split and truncate a count, then the view model's
 * cycle of load, countdown and reload. Each view model runs on a fake backend and jest's fake
 * clock, started at `NOW`, so deadlines are written as offsets from it. A test hands over a
 * position, lets pending promises settle, moves the clock, and reads the count and the requests
 * made.
 */
import { FakeApi } from '../../testing/fake_api';
import { GeoInfo } from '../../models/geo_info';
import { Log } from '../../utils/logger';
import { MIN_RELOAD_GAP_MS, PubSeckillViewModel, secondsLeft, splitCountdown } from './pub_seckill_view_model';

const GEO = GeoInfo.fromJson({ latitude: 30.25, longitude: 120.13, pubCityId: '50' });
const NOW = new Date('2026-12-21T12:00:00+08:00').getTime();

/** An enciphered answer as the fake backend's cipher reads it. */
function sealed(payload: unknown) {
  return { code: 0, encryptData: encodeURIComponent(JSON.stringify(payload)) };
}

const ITEMS = sealed({ list: [{ title: '烤鸭', finalPrice: 19.9 }], cursor: 'c1' });

/**
 * `onPosChanged` returns no promise, so tests wait by running 50 rounds of microtasks, enough for
 * both requests and their ciphering. The fake clock does not move meanwhile, so counts stay exact.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('splitCountdown', () => {
  // 3661 is 3600 + 60 + 1, one of each part; 360000 is 100 hours, which must stay 100 and not roll
  // over into days.
  it.each<[number, [number, number, number]]>([
    [0, [0, 0, 0]],
    [59, [0, 0, 59]],
    [3661, [1, 1, 1]],
    [360000, [100, 0, 0]],
  ])('%i s is %j', (seconds, [hours, minutes, secs]) => {
    expect(splitCountdown(seconds)).toEqual({ hours, minutes, seconds: secs });
  });
});

describe('secondsLeft', () => {
  // 5999 ms gives 5 because the fraction is dropped. For -1500 truncation alone would give -1; the
  // lower bound makes it 0.
  it.each<[string, number, number]>([
    ['a whole number of seconds', 5000, 5],
    ['just under six seconds: truncated, not rounded up', 5999, 5],
    ['just over five seconds', 5001, 5],
    ['less than one second', 999, 0],
    ['the deadline itself', 0, 0],
    ['a deadline behind', -1500, 0],
  ])('%s (%i ms ahead) gives %i', (_case, ahead, seconds) => {
    expect(secondsLeft(NOW + ahead, NOW)).toBe(seconds);
  });
});

describe('PubSeckillViewModel (home strip)', () => {
  // 3600999 ms ahead is cut to 3600 s, and the count's deadline is moved to that whole second, so
  // one second later exactly 3599 is left.
  it.each<[number, number]>([
    [3600_999, 3600],
    [59_500, 59],
  ])('a session %i ms ahead shows %i seconds, and one less a second later', async (ahead, seconds) => {
    const fake = new FakeApi({ getPubSeckillShowInfo: sealed([{ showId: 7, startTime: NOW + ahead, endTime: NOW + ahead + 3600_000 }]), getPubSeckillList: ITEMS });
    const vm = new PubSeckillViewModel({ api: fake.api });
    vm.onPosChanged(GEO);
    await flush();
    expect(vm.countdown).toBe(seconds);
    jest.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(seconds - 1);
    vm.dispose();
  });

  it('counts down to the start of a session to come and loads its deals with its id as text', async () => {
    const fake = new FakeApi({ getPubSeckillShowInfo: sealed([{ showId: 7, startTime: NOW + 3600_000, endTime: NOW + 7200_000 }]), getPubSeckillList: ITEMS });
    const vm = new PubSeckillViewModel({ api: fake.api });
    vm.onPosChanged(GEO);
    await flush();
    expect(fake.requestsOf('getPubSeckillShowInfo')[0]?.plain).toEqual({ cityId: '50' });
    expect(fake.requestsOf('getPubSeckillList')[0]?.plain).toEqual({ cityId: '50', showId: '7', lat: 30.25, lng: 120.13 });
    expect([vm.countdownTip, vm.countdown, vm.list?.[0]?.realPrice]).toEqual(['后开始', 3600, '19.90']);
    jest.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(3599);
    vm.dispose();
  });

  it('asks again when the count reaches zero and counts to the end of the session that began', async () => {
    const fake = new FakeApi({ getPubSeckillList: ITEMS });
    // The same session is answered twice; only the clock differs. At the second load its start is
    // behind and its end ahead, so the count switches to the end.
    fake.answer(
      'getPubSeckillShowInfo',
      sealed([{ showId: 7, startTime: NOW + 5000, endTime: NOW + 60_000 }]),
      sealed([{ showId: 7, startTime: NOW + 5000, endTime: NOW + 60_000 }]),
    );
    const vm = new PubSeckillViewModel({ api: fake.api });
    vm.onPosChanged(GEO);
    await flush();
    expect([vm.countdownTip, vm.countdown]).toEqual(['后开始', 5]);
    // Zero shows for one tick; the tick after it ends the count and the strip asks again.
    await jest.advanceTimersByTimeAsync(5000);
    expect([vm.countdown, fake.requestsOf('getPubSeckillShowInfo').length]).toEqual([0, 1]);
    // The count ends at 6 s. The last load began at 0 s, longer ago than the 3 s gap, so the
    // reload waits 0 ms; the extra 10 ms let it fire.
    await jest.advanceTimersByTimeAsync(1010);
    await flush();
    expect(fake.requestsOf('getPubSeckillShowInfo')).toHaveLength(2);
    // 60 s after the first answer, asked again 6.01 s later: 53.99 s left, truncated.
    expect([vm.countdownTip, vm.countdown]).toEqual(['后结束', 53]);
    vm.dispose();
  });

  it('passes over sessions that ended, and makes no request storm when every session has ended', async () => {
    const ended = { showId: 1, startTime: NOW - 7200_000, endTime: NOW - 3600_000 };
    const fake = new FakeApi({ getPubSeckillShowInfo: sealed([ended, { showId: 2, startTime: NOW - 60_000, endTime: NOW + 2000 }]), getPubSeckillList: ITEMS });
    const vm = new PubSeckillViewModel({ api: fake.api });
    vm.onPosChanged(GEO);
    await flush();
    expect([fake.requestsOf('getPubSeckillList')[0]?.plain?.showId, vm.countdownTip]).toEqual(['2', '后结束']);
    // The sessions page opens on the session shown.
    expect(vm.showId).toBe(2);

    // From now on the server lists only ended sessions.
    fake.answer('getPubSeckillShowInfo', sealed([ended]));
    // The 2 s count ends after about 3 s and brings the second request. That answer holds no
    // session to count to, so no new count starts and nothing asks again, while the deals already
    // loaded stay.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(fake.requestsOf('getPubSeckillShowInfo').length).toBeLessThanOrEqual(2);
    expect(vm.list).toHaveLength(1);
    vm.dispose();
  });

  it(`reloads no sooner than ${MIN_RELOAD_GAP_MS} ms apart when sessions keep ending at once`, async () => {
    // Every answer lists a session that ends in half a second.
    const fake = new FakeApi({ getPubSeckillList: ITEMS, getPubSeckillShowInfo: () => sealed([{ showId: 3, startTime: 0, endTime: Date.now() + 500 }]) });
    const vm = new PubSeckillViewModel({ api: fake.api });
    vm.onPosChanged(GEO);
    await jest.advanceTimersByTimeAsync(20_000);
    // ceil(20000 / 3000) is 7, plus 1 for the load at the start: at most 8 requests. Half a second
    // truncates to 0, so without the gap each answer would soon lead to another request.
    expect(fake.requestsOf('getPubSeckillShowInfo').length).toBeLessThanOrEqual(Math.ceil(20_000 / MIN_RELOAD_GAP_MS) + 1);
    vm.dispose();
  });

  it.each<[string, Record<string, unknown> | Error]>([
    ['a payload that is not a list', sealed({ not: 'a list' })],
    ['a payload that cannot be deciphered', { code: 0, encryptData: 'not%20json' }],
    ['a failed request', new Error('network')],
  ])('keeps the strip as it is after %s', async (_case, answer) => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const fake = new FakeApi({ getPubSeckillList: ITEMS });
    // The first answer fills the strip; the bad one meets the second position. An error there
    // yields no session, so the load stops before asking for deals, which is why that request is
    // counted once.
    fake.answer('getPubSeckillShowInfo', sealed([{ showId: 7, startTime: NOW + 3600_000 }]), answer);
    const vm = new PubSeckillViewModel({ api: fake.api });
    vm.onPosChanged(GEO);
    await flush();
    vm.onPosChanged(GEO);
    await flush();
    expect([vm.list?.length, vm.countdownTip, fake.requestsOf('getPubSeckillList').length]).toEqual([1, '后开始', 1]);
    expect(Log.e).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('no count runs after disposal, even for an answer that comes late', async () => {
    let answer!: (body: Record<string, unknown>) => void;
    const fake = new FakeApi({ getPubSeckillShowInfo: () => new Promise((resolve) => (answer = resolve)), getPubSeckillList: ITEMS });
    const vm = new PubSeckillViewModel({ api: fake.api });
    vm.onPosChanged(GEO);
    // The request must be out before disposal, since `answer` is assigned only when the backend is
    // asked.
    await flush();
    vm.dispose();
    // A count to 1 s ahead would run out within the next 10 s and ask again; the disposed check
    // after the answer keeps it from starting.
    answer(sealed([{ showId: 7, startTime: NOW + 1000 }]));
    await jest.advanceTimersByTimeAsync(10_000);
    expect([vm.timer.running, fake.requestsOf('getPubSeckillShowInfo').length]).toEqual([false, 1]);
  });
});
