/*
 * Checks that the view model refuses an empty code, sends any other code unchanged and turns
 * failures into false. Encryption and the server call are replaced by mocks that succeed by
 * default, and single tests override them.
 */
import { ApiException } from '../../http/http';
import { ApiRepository, EncryptionError } from '../../repositories/api_repository';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { BindInviterCodeViewModel } from './bind_inviter_code_view_model';

// Spreads the real module first, so EncryptionError stays the genuine class and only
// ApiRepository, the view model's default api, is replaced.
jest.mock('../../repositories/api_repository', () => ({
  ...jest.requireActual('../../repositories/api_repository'),
  ApiRepository: { encrypt: jest.fn(), bindInviterCode: jest.fn() },
}));

const api = ApiRepository as unknown as Record<'encrypt' | 'bindInviterCode', jest.Mock>;
const SEALED = { deviceId: 'd1', params: 'sealed' };

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  Toasty.resetForTests();
  api.encrypt.mockResolvedValue(SEALED);
  api.bindInviterCode.mockResolvedValue({ code: 0 });
});

function typed(...edits: string[]): BindInviterCodeViewModel {
  const vm = new BindInviterCodeViewModel();
  for (const text of edits) vm.setInviterCode(text);
  return vm;
}

// These view models are built while the table is read, before beforeEach runs; that works because
// an empty code returns before the api is used.
it.each([
  ['nothing typed', typed()],
  ['the text erased again', typed('66', '')],
])('with %s toasts "请输入邀请码" and sends nothing', async (_case, vm) => {
  await expect(vm.bindInviterCode()).resolves.toBe(false);
  expect(Toasty.lastShown).toBe('请输入邀请码');
  expect(api.encrypt).not.toHaveBeenCalled();
});

it.each([' ab 12 ', 'X', '668866'])('sends %j enciphered exactly as typed', async (code) => {
  const vm = typed(code);
  await expect(vm.bindInviterCode()).resolves.toBe(true);
  expect(api.encrypt).toHaveBeenCalledWith({ inviterCode: code });
  expect(api.bindInviterCode).toHaveBeenCalledWith({ data: SEALED });
});

// Each row holds a function, so its rejection is set inside the test, after beforeEach has put the
// success answers in place.
it.each([
  ['the server refuses the code', () => api.bindInviterCode.mockRejectedValue(new ApiException(1205, '邀请码不存在'))],
  ['the enciphering fails', () => api.encrypt.mockRejectedValue(new EncryptionError('no device key'))],
])('gives false and logs when %s', async (_case, arrange) => {
  arrange();
  await expect(typed('668866').bindInviterCode()).resolves.toBe(false);
  expect(Log.e).toHaveBeenCalled();
});

it('never notifies', async () => {
  const vm = typed('668866');
  const listener = jest.fn();
  vm.addListener(listener);
  vm.setInviterCode('1');
  await vm.bindInviterCode();
  expect(listener).not.toHaveBeenCalled();
});
