/*
 * Checks the invitation code page with the login view model and the API mocked, while storage,
 * toast and loading overlay are the real ones. Confirming types a code, presses the button and
 * lets the resulting promise chain finish before looking at the toast, the user reload and the
 * overlay. Closing is checked for the order of its two effects and for sending no request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '../../common/loading_overlay';
import { ApiRepository } from '../../repositories/api_repository';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { BindInviterCodePage } from './bind_inviter_code_page';

// The fake view model is made inside the factory, as hoisting puts this call ahead of the file's
// own variables, and is handed out through `fakes`. The hook returns the same object on each call,
// so the tests and the page share its mocks.
jest.mock('../../app_view_models/app_view_models', () => {
  const login = { updateUserInfo: jest.fn(), exitInviterCodeBindPage: jest.fn() };
  return { useLoginViewModel: () => login, fakes: { login } };
});
jest.mock('../../repositories/api_repository', () => ({
  ApiRepository: { encrypt: jest.fn(), bindInviterCode: jest.fn() },
}));

const { login } = jest.requireMock<{
  fakes: { login: Record<'updateUserInfo' | 'exitInviterCodeBindPage', jest.Mock> };
}>('../../app_view_models/app_view_models').fakes;
const api = ApiRepository as unknown as Record<'encrypt' | 'bindInviterCode', jest.Mock>;
const storage = LocalStorageRepository.instance();

/**
 * Promise callbacks already queued run before `setImmediate` fires, so the page's handlers have
 * finished once this resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// The toast and overlay states are shared between tests, and a case may have made a mock reject,
// so both are reset and the successful answers set again.
beforeEach(() => {
  jest.spyOn(Log, 'i').mockImplementation(() => {});
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  Toasty.resetForTests();
  LoadingOverlay.hideAll();
  api.encrypt.mockResolvedValue({ deviceId: 'd1', params: 'sealed' });
  api.bindInviterCode.mockResolvedValue({ code: 0 });
  login.updateUserInfo.mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

async function confirm(code: string) {
  await render(<BindInviterCodePage />);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入邀请码'), code);
  await fireEvent.press(screen.getByText('确定'));
  await settle();
}

// A refused code shows no toast and reloads nothing. A failing reload comes after the binding
// succeeded, so its success toast stays. The overlay must be gone in each case, failures included.
it.each([
  ['a bound code', () => {}, '绑定成功', 1],
  ['a refused code', () => api.bindInviterCode.mockRejectedValue(new Error('refused')), null, 0],
  ['a user reload that fails', () => login.updateUserInfo.mockRejectedValue(new Error('offline')), '绑定成功', 1],
])('confirming %s', async (_case, arrange, toast, reloads) => {
  arrange();
  await confirm('668866');
  expect(api.encrypt).toHaveBeenCalledWith({ inviterCode: '668866' });
  expect(Toasty.lastShown).toBe(toast);
  expect(login.updateUserInfo).toHaveBeenCalledTimes(reloads);
  expect(LoadingOverlay.visible).toBe(false);
});

it('the close icon removes the stored user first, then switches to the login page, with no request', async () => {
  const order: string[] = [];
  jest.spyOn(storage, 'removeLogin').mockImplementation(async () => void order.push('removeLogin'));
  login.exitInviterCodeBindPage.mockImplementation(() => order.push('exit'));
  await render(<BindInviterCodePage />);
  await fireEvent.press(screen.getByLabelText('关闭'));
  await settle();
  // Were the order reversed, the login page could come up while the user is still stored.
  expect(order).toEqual(['removeLogin', 'exit']);
  expect(api.encrypt).not.toHaveBeenCalled();
  expect(screen.getByText('邀请码')).toBeTruthy();
});
