/*
 * Checks the address view model without any screen: what it keeps after good, empty and failed
 * loads, how a change leads to a reload, and when it fires FirstAddressEvent. setup() joins a view
 * model to a fake API and collects its events and change notices. The last group holds an answer
 * back so that the list can close while a load is under way.
 */
import type { Event } from '../../handlers/event_handler';
import { FirstAddressEvent } from '../../handlers/event_handler';
import { ApiException } from '../../http/http';
import type { EndpointName } from '../../repositories/api_repository';
import { FakeApi, never, type FakeAnswer } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { AddressViewModel } from './address_view_model';

/**
 * The first address is not the default one: a1 has type 0 and a2 has type 1. A test that expects
 * a1 in the event thus shows that position decides, not the default mark. The later entries lack
 * most fields, so partial addresses must load too.
 */
const THREE = {
  code: 0,
  list: [
    { id: 'a1', name: '张三', mobile: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: '科苑路 1 号', type: 0 },
    { id: 'a2', name: '李四', type: 1 },
    { id: 'a3', name: '王五' },
  ],
};

/**
 * Both changes succeed unless a test passes its own answer, which wins because it is spread last.
 * Events go into an array through the injected fire function, and the listener counts change
 * notices.
 */
function setup(answers: Partial<Record<EndpointName, FakeAnswer | FakeAnswer[]>>) {
  const fake = new FakeApi({ setDefaultAddress: { code: 0 }, deleteAddress: { code: 0 }, ...answers });
  const events: Event[] = [];
  const vm = new AddressViewModel({ api: fake.api, fire: (event) => events.push(event) });
  const listener = jest.fn();
  vm.addListener(listener);
  return { vm, fake, events, listener };
}

/**
 * setImmediate runs after the pending promise callbacks, so a chain that needs no timer has
 * finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// Keeps expected failures out of the test output and lets a test assert that the error was logged.
beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

describe('AddressViewModel loads', () => {
  it('keeps the server order and fires one FirstAddressEvent with the first address per load', async () => {
    const { vm, events, listener } = setup({ getAddressList: THREE });
    await vm.getAddressList();
    await vm.getAddressList();
    expect(vm.addresses?.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    expect(events).toHaveLength(2);
    for (const event of events) {
      expect(event).toBeInstanceOf(FirstAddressEvent);
      expect((event as FirstAddressEvent).address.id).toBe('a1');
    }
    // One notice per load: the start of a load sends none of its own.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // An answer without a list means no addresses. Undefined is kept for "not loaded yet", so it
  // must not appear here.
  it.each([
    ['an empty list', { code: 0, list: [] }],
    ['no list', { code: 0 }],
  ])('%s shows as empty and fires nothing', async (_case, body) => {
    const { vm, events } = setup({ getAddressList: body });
    await vm.getAddressList();
    expect(vm.addresses).toEqual([]);
    expect(events).toHaveLength(0);
  });

  it.each([
    ['a failed request', new ApiException(1001, 'bad')],
    ['a malformed answer', { code: 0, list: 'nope' }],
  ])('%s keeps the list as it was and fires nothing; before any list it shows as failed', async (_case, answer) => {
    const { vm, fake, events, listener } = setup({ getAddressList: answer });
    await vm.getAddressList();
    expect(vm.addresses).toBeUndefined();
    expect(vm.loadFailed).toBe(true);
    expect(events).toHaveLength(0);
    // A failure must notify as well, or the page would not learn that loadFailed has changed.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Log.e).toHaveBeenCalled();

    // A later success clears the flag. The same failure then finds three addresses to keep, so the
    // flag stays false, and the event count stays at the one from the success.
    fake.answer('getAddressList', THREE);
    await vm.getAddressList();
    expect(vm.loadFailed).toBe(false);
    fake.answer('getAddressList', answer);
    await vm.getAddressList();
    expect(vm.addresses).toHaveLength(3);
    expect(vm.loadFailed).toBe(false);
    expect(events).toHaveLength(1);
  });

  it('the personal data of an address never reaches the event text', async () => {
    const { vm, events } = setup({ getAddressList: THREE });
    await vm.getAddressList();
    // The event carries a full address, but its text is just the class name, so printing an event
    // shows no name or mobile number.
    expect(String(events[0])).toBe('FirstAddressEvent');
  });
});

// Both changes follow the same rules, so each test below runs once for each, with the endpoint and
// call taken from its row.
describe.each<[string, EndpointName, (vm: AddressViewModel, id: string) => Promise<void>]>([
  ['setDefault', 'setDefaultAddress', (vm, id) => vm.setDefault(id)],
  ['deleteAddress', 'deleteAddress', (vm, id) => vm.deleteAddress(id)],
])('AddressViewModel.%s', (_name, endpoint, act) => {
  it('sends {"id"} enciphered, then reloads (and fires again)', async () => {
    const { vm, fake, events } = setup({ getAddressList: THREE });
    await act(vm, 'a2');
    expect(fake.requestsOf(endpoint)[0]!.plain).toEqual({ id: 'a2' });
    expect(fake.requestsOf('getAddressList')).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  // The awaited call resolves even though the server refused. The page starts these calls without
  // awaiting them, so a rejection would go unhandled.
  it('a refusal skips the reload', async () => {
    const { vm, fake } = setup({ getAddressList: THREE, [endpoint]: new ApiException(1301, 'gone') });
    await act(vm, 'a2');
    expect(fake.requestsOf('getAddressList')).toHaveLength(0);
  });

  it('a second tap while one runs sends nothing more', async () => {
    const { vm, fake } = setup({ getAddressList: THREE, [endpoint]: never });
    // Not awaited, since its answer never comes. The second call must return by itself, or the
    // test would hang.
    void act(vm, 'a1');
    await act(vm, 'a1');
    await settle();
    expect(fake.requestsOf(endpoint)).toHaveLength(1);
  });
});

// What counts is whether the list is open when the answer arrives, not when the load began.
describe('AddressViewModel FirstAddressEvent rule', () => {
  type Step = (vm: AddressViewModel) => void;
  const close: Step = (vm) => vm.close();
  const dispose: Step = (vm) => vm.dispose();
  const nothing: Step = () => undefined;

  it.each<[string, Step, number]>([
    ['a load that ends while the list is open fires', nothing, 1],
    ['a load that ends after a card was picked (the list closed) fires nothing', close, 0],
    ['a load that ends after the page went fires nothing', dispose, 0],
  ])('%s', async (_case, whileLoading, fired) => {
    // given a load whose answer is still on its way
    let answer!: (body: Record<string, unknown>) => void;
    // The fake's answer is a promise whose resolve function the test keeps. It is set only once
    // the request is made, which must happen before getAddressList first yields, because answer is
    // called below without waiting.
    const { vm, events } = setup({ getAddressList: () => new Promise((resolve) => (answer = resolve)) });
    const loading = vm.getAddressList();
    // when the list closes (or not) before the answer comes
    whileLoading(vm);
    answer(THREE);
    await loading;
    // then
    expect(events).toHaveLength(fired);
  });

  it.each<[string, (vm: AddressViewModel) => Promise<void>]>([
    ['set-default', (vm) => vm.setDefault('a2')],
    ['delete', (vm) => vm.deleteAddress('a2')],
  ])('the reload of a %s that ends after the pick fires nothing', async (_case, change) => {
    let answer!: (body: Record<string, unknown>) => void;
    const { vm, fake, events } = setup({ getAddressList: () => new Promise((resolve) => (answer = resolve)) });
    const changing = change(vm);
    // Here the reload starts only after the change request has been answered, so the test has to
    // wait before answer is set.
    await settle();
    expect(fake.requestsOf('getAddressList')).toHaveLength(1);
    vm.close();
    answer(THREE);
    await changing;
    expect(events).toHaveLength(0);
    // Closing stops the event but not the load itself: the three addresses are still stored.
    expect(vm.addresses).toHaveLength(3);
  });
});
