/*
 * Drives the phone login through its real view model and form, with the API, the SMS SDK and
 * navigation mocked. Cases type into the fields, press a button, call `settle` to let the mocked
 * answers come through, and then check the requests, the countdown or the pop. The clock is fake,
 * so the countdown moves only when a case advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { BaseChangeNotifier } from '../../common/change_notifier';
import { User } from '../../models/user';
import { ApiRepository } from '../../repositories/api_repository';
import { SmsSdk } from '../../sdk/sms';
import { formPadding, hideKeyboard, showKeyboard } from '../../testing/keyboard';
import { Log } from '../../utils/logger';
import { Navigation } from '../../common/navigation_service';
import { digitsOnly } from '../../components/business/sms_code_button';
import { LoginMobilePage } from './login_mobile_page';

// The one `application` object is shared by the page and the cases, so setting `inAudit` before
// the render decides which notice appears.
jest.mock('../../app_view_models/app_view_models', () => {
  const { BaseChangeNotifier } = jest.requireActual('../../common/change_notifier');
  const application = Object.assign(new BaseChangeNotifier(), { inAudit: false });
  return { useApplicationViewModel: () => application, fakes: { application } };
});
jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: jest.fn(), pop: jest.fn() } }));
jest.mock('../../repositories/api_repository', () => ({
  ApiRepository: { encrypt: jest.fn(), checkMobileExist: jest.fn(), loginByMobile: jest.fn() },
}));
// Keeps the module's other exports real and replaces `SmsSdk` alone, so code that uses those
// exports behaves as usual.
jest.mock('../../sdk/sms', () => ({ ...jest.requireActual('../../sdk/sms'), SmsSdk: { getVerificationCode: jest.fn() } }));

const { application } = jest.requireMock<{ fakes: { application: BaseChangeNotifier & { inAudit: boolean } } }>(
  '../../app_view_models/app_view_models',
).fakes;
const api = ApiRepository as unknown as Record<'encrypt' | 'checkMobileExist' | 'loginByMobile', jest.Mock>;
const SEALED = { deviceId: 'd1', params: 'sealed' };

beforeEach(() => {
  // `setImmediate` and `nextTick` stay real because `settle` depends on them; faked, its promise
  // would never resolve while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.spyOn(Log, 'i').mockImplementation(() => {});
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  application.inAudit = false;
  (Navigation.canPop as jest.Mock).mockReturnValue(true);
  api.encrypt.mockResolvedValue(SEALED);
  api.checkMobileExist.mockResolvedValue({ code: 0 });
  (SmsSdk.getVerificationCode as jest.Mock).mockResolvedValue({ sent: true });
});

afterEach(() => jest.useRealTimers());

/**
 * A real `setImmediate` callback runs after the pending promise callbacks, so a chain of awaits on
 * mocked answers has finished by then. Wrapping it in `act` applies the resulting state updates
 * before the checks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// Filtering does not strip a country code: "+86138" loses just the plus sign and keeps 86.
it.each([
  ['138 0013-8000', '13800138000'],
  ['+86138', '86138'],
  ['abc', ''],
])('the number field lets only the digits of %j in', (typed, kept) => {
  expect(digitsOnly(typed)).toBe(kept);
});

it('sends the typed digits without "+86" and shows the countdown one second after the send', async () => {
  await render(<LoginMobilePage />);
  // The letter is dropped as it is typed, so the field and the request both hold "1380013".
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '138a0013');
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('1380013');

  await fireEvent.press(screen.getByText('获取验证码'));
  await settle();
  expect(api.encrypt).toHaveBeenCalledWith({ mobile: '1380013', type: 1 });

  // One second into the countdown the label reads 59 and has taken the place of the send button.
  await act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('59s后重试')).toBeTruthy();
  expect(screen.queryByText('获取验证码')).toBeNull();

  // Pressing the running countdown must not start another send: the number check still counts the
  // single call from the first press.
  await fireEvent.press(screen.getByText('59s后重试'));
  expect(api.checkMobileExist).toHaveBeenCalledTimes(1);

  // A further 60 seconds carries the countdown past its end, and the send button is back.
  await act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('获取验证码')).toBeTruthy();
});

it.each([
  ['a user', User.fromJson({ id: '10001', token: 't' }), true],
  ['a refusal', null, false],
])('"立即登录" ending with %s pops the page with the user only', async (_case, answer, pops) => {
  // The refusal rejects the API call, yet the page is expected to stay open and not to throw.
  if (answer === null) api.loginByMobile.mockRejectedValue(new Error('refused'));
  else api.loginByMobile.mockResolvedValue(answer);
  await render(<LoginMobilePage />);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800138000');
  await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
  await fireEvent.press(screen.getByText('立即登录'));
  await settle();

  // Holds for both cases: the number and the code are sealed before the login is answered, so a
  // refusal changes nothing here.
  expect(api.encrypt).toHaveBeenCalledWith({ mobile: '13800138000', verifyCode: '123456' });
  const pop = Navigation.pop as jest.Mock;
  expect(pop).toHaveBeenCalledTimes(pops ? 1 : 0);
  // The page below receives this value and accepts it only as a `User` instance, so the type
  // matters as well as the call.
  if (pops) expect(pop.mock.calls[0][0]).toBeInstanceOf(User);
});

it.each([
  [true, '请输入手机号'],
  [false, '微信登录后绑定手机，才能使用手机号登录'],
])('in audit mode %s the notice reads %s', async (inAudit, notice) => {
  application.inAudit = inAudit;
  await render(<LoginMobilePage />);
  expect(screen.getByText(notice)).toBeTruthy();
  expect(screen.getByText('手机登录')).toBeTruthy();
});

it('keeps the number, the code and 立即登录 in the form that stays above the keyboard', async () => {
  await render(<LoginMobilePage />);
  // Searching inside the form, not the whole screen, proves the fields and the button are in the
  // part that moves with the keyboard.
  const form = within(screen.getByTestId('keyboard-aware-form'));
  for (const placeholder of ['请输入手机号', '请输入验证码']) expect(form.getByPlaceholderText(placeholder)).toBeTruthy();
  expect(form.getByText('立即登录')).toBeTruthy();

  await showKeyboard('keyboardWillShow', 91, 491);
  expect(formPadding()).toBe(300);
  await hideKeyboard('keyboardWillHide');
});
