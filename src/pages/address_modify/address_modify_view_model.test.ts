/*
 * Tests the address editor's view model against a fake API, without rendering anything. The first
 * group covers the checks before a save: which problem is reported first, how a region is shown,
 * and that a failed check sends no request. The second group covers the saves: the fields sent for
 * a new and an edited address, a refused save, and a second tap while the first save still runs.
 */
import { ApiException } from '../../http/http';
import { Address } from '../../models/address';
import { FakeApi, never } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { AddressModifyViewModel } from './address_modify_view_model';

const OK = { code: 0 };

/**
 * `answers` is spread last, so a test can replace the reply of one call and keep the accepting
 * defaults for the others.
 */
function setup(id?: string, answers: ConstructorParameters<typeof FakeApi>[0] = {}) {
  const fake = new FakeApi({ addNewAddress: OK, updateAddress: OK, ...answers });
  return { vm: new AddressModifyViewModel(id, { api: fake.api }), fake };
}

/**
 * Enters just enough to pass every check, through the same setters the page uses, and returns the
 * view model so that `execute` can be chained.
 */
function filled(vm: AddressModifyViewModel, region = { province: '广东省', city: '深圳市', district: '南山区' }) {
  vm.onNameChanged('张三');
  vm.onMobileChanged('13800138000');
  vm.onRegionChosen(region);
  vm.onDetailChanged('科苑路 1 号');
  return vm;
}

// The toast state is shared between tests, so a text left from one case could otherwise satisfy
// the next.
beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  Toasty.resetForTests();
});

describe('AddressModifyViewModel checks', () => {
  // Each case gets past the checks before the one it names, which fixes their order: name, mobile,
  // region, detail. The mobile "1" is enough because only emptiness is checked, and a city alone
  // counts as a region where a province alone does not.
  it.each<[string, (vm: AddressModifyViewModel) => void, string]>([
    ['all empty', () => {}, '请输入收货人姓名'],
    ['no mobile', (vm) => vm.onNameChanged('张三'), '请输入收货人手机号码'],
    ['no region', (vm) => (vm.onNameChanged('张三'), vm.onMobileChanged('1')), '请输入省市区县、乡镇信息'],
    ['a province alone', (vm) => (vm.onNameChanged('张三'), vm.onMobileChanged('1'), vm.onRegionChosen({ province: '广东省' })), '请输入省市区县、乡镇信息'],
    ['no detail', (vm) => (vm.onNameChanged('张三'), vm.onMobileChanged('1'), vm.onRegionChosen({ city: '深圳市' })), '请输入街道、楼牌号'],
  ])('%s: toasts "%s" first and sends nothing', async (_case, arrange, text) => {
    const { vm, fake } = setup();
    arrange(vm);
    await expect(vm.execute()).resolves.toBe(false);
    expect(Toasty.lastShown).toBe(text);
    expect(fake.requests).toHaveLength(0);
  });

  // Missing parts are joined as empty texts, so their separators stay: no district leaves one
  // trailing space, and a district alone gets two leading ones.
  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区' }, '广东省 深圳市 南山区'],
    [{ province: '北京市', city: '北京市' }, '北京市 北京市 '],
    [{ district: '南山区' }, '  南山区'],
    [{ province: '广东省' }, undefined],
    [{}, undefined],
  ])('the region %j shows as %j', (choice, shown) => {
    const { vm } = setup();
    vm.onRegionChosen(choice);
    expect(vm.addressInfo).toBe(shown);
  });

  it('a name of blanks passes the name check', async () => {
    const { vm } = setup();
    // Two blanks are a non-empty string, so the check moves on to the mobile number.
    vm.onNameChanged('  ');
    await vm.execute();
    expect(Toasty.lastShown).toBe('请输入收货人手机号码');
  });
});

describe('AddressModifyViewModel saves', () => {
  it('a new address sends the fields in order with "isDefault" 0 and no "id"', async () => {
    const { vm, fake } = setup();
    await expect(filled(vm).execute()).resolves.toBe(true);
    const plain = fake.requestsOf('addNewAddress')[0]!.plain!;
    // Comparing the keys as a list also fixes their order and the absence of "id"; `toMatchObject`
    // below would notice neither.
    expect(Object.keys(plain)).toEqual(['name', 'mobile', 'province', 'city', 'district', 'detail', 'isDefault']);
    expect(plain).toMatchObject({ name: '张三', province: '广东省', city: '深圳市', district: '南山区', isDefault: 0 });
  });

  it('an edited default address opens with the switch on and keeps its id', async () => {
    const { vm, fake } = setup('a7');
    const listener = jest.fn();
    vm.addListener(listener);
    // Type 1 marks the default address, so the switch turns on and the save sends `isDefault` as
    // 1.
    vm.fill(new Address({ id: 'a7', name: '李四', mobile: '139', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路', type: 1 }));
    expect(vm.isDefault).toBe(true);
    expect(vm.addressInfo).toBe('浙江省 杭州市 西湖区');
    expect(listener).toHaveBeenCalled();
    await expect(vm.execute()).resolves.toBe(true);
    const plain = fake.requestsOf('updateAddress')[0]!.plain!;
    expect(Object.keys(plain)).toEqual(['id', 'name', 'mobile', 'province', 'city', 'district', 'detail', 'isDefault']);
    expect(plain).toMatchObject({ id: 'a7', name: '李四', isDefault: 1 });
  });

  it('a refused save gives false and keeps the fields', async () => {
    const { vm } = setup(undefined, { addNewAddress: new ApiException(1001, 'bad') });
    // The view model catches the exception and turns it into false, so callers of `execute` need
    // no catch of their own.
    await expect(filled(vm).execute()).resolves.toBe(false);
    expect(vm.name).toBe('张三');
    expect(Log.e).toHaveBeenCalled();
  });

  it('a double tap creates one address', async () => {
    const { vm, fake } = setup(undefined, { addNewAddress: never });
    filled(vm);
    // The first save never settles and keeps the guard taken, so the second call gets the guard's
    // fallback, false.
    void vm.execute();
    await expect(vm.execute()).resolves.toBe(false);
    // The request leaves only after the awaited encryption, so pending promise callbacks must run
    // before the requests are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.requestsOf('addNewAddress')).toHaveLength(1);
  });
});
