/*
 * Tests InviteViewModel without any rendering: a fake API supplies the answers, jest mocks take
 * the share actions, and plain objects replace the poster controllers. The cases cover which
 * controller an action receives, that the actions stay silent when there is nothing to share, and
 * how loadFailed depends on whether posters had come before the failure.
 */
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { InviteViewModel, type InviteActions } from './invite_view_model';
import type { ViewShotPosterController } from '../../components/poster/poster_controller';

/**
 * An Error as the answer makes the request fail. The controllers get ids counting up from 0,
 * because toHaveBeenCalledWith compares by content and could not tell two equal objects apart.
 */
function build(answer: object | Error) {
  const actions: InviteActions & { poster: jest.Mock; link: jest.Mock } = { poster: jest.fn(), link: jest.fn() };
  let made = 0;
  const vm = new InviteViewModel(new FakeApi({ getShareInfo: answer as never }).api, actions, () => ({ id: made++ }) as unknown as ViewShotPosterController);
  return { vm, actions };
}

const poster = (color: string) => ({ size: [750, 1250], bgColor: color });

describe('InviteViewModel', () => {
  it('makes one controller per poster and saves the poster swiped to', async () => {
    const { vm, actions } = build({ shareInfoList: [poster('#FF0000'), poster('#00FF00')], shareData: { link: 'https://a.example/i' } });
    await vm.getShareInfo();
    expect(vm.posterControllers).toHaveLength(2);
    // The load left currentIndex at 0; moving it to 1 makes sharePoster pick the second
    // controller.
    vm.onIndexChanged(1);
    vm.sharePoster('save');
    expect(actions.poster).toHaveBeenCalledWith('save', vm.posterControllers![1]);
    vm.shareLink();
    expect(actions.link.mock.calls[0][0].link).toBe('https://a.example/i');
  });

  // The last value tells whether an error is logged. An empty list is a valid answer: currentIndex
  // becomes 0, but with 0 controllers that is out of range, so getCurrentController returns null.
  // An answer without the list throws before shareData is stored, so its link is not shared
  // either.
  it.each([
    ['an empty poster list', { shareInfoList: [] }, false],
    ['an answer without posters', { shareData: { link: 'x' } }, true],
    ['a failed request', new Error('offline'), true],
  ])('with %s the image actions do nothing', async (_case, answer, logs) => {
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const { vm, actions } = build(answer);
    await vm.getShareInfo();
    vm.sharePoster('wechat');
    vm.shareLink();
    expect(actions.poster).not.toHaveBeenCalled();
    expect(actions.link).not.toHaveBeenCalled();
    expect(logged.mock.calls.length > 0).toBe(logs);
  });

  it('offers a retry after a failed first load, and shows the posters that a retry brings', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const fake = new FakeApi({ getShareInfo: [new Error('offline'), { shareInfoList: [poster('#FF0000')] }] });
    const vm = new InviteViewModel(fake.api, { poster: jest.fn(), link: jest.fn() }, () => ({}) as ViewShotPosterController);
    await vm.getShareInfo();
    expect([vm.loadFailed, vm.posters]).toEqual([true, undefined]);
    // Not awaited yet: getShareInfo clears loadFailed before its first await, so the flag is
    // already false on the next line.
    const retry = vm.getShareInfo();
    expect(vm.loadFailed).toBe(false);
    await retry;
    expect([vm.loadFailed, vm.posters?.length]).toEqual([false, 1]);
  });

  it('keeps the posters shown when a later load fails, without offering a retry', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const fake = new FakeApi({ getShareInfo: [{ shareInfoList: [poster('#FF0000')] }, new Error('offline')] });
    const vm = new InviteViewModel(fake.api, { poster: jest.fn(), link: jest.fn() }, () => ({}) as ViewShotPosterController);
    await vm.getShareInfo();
    // This request fails, but posters is already set, so the catch block leaves loadFailed at
    // false.
    await vm.getShareInfo();
    expect([vm.loadFailed, vm.posters?.length]).toEqual([false, 1]);
  });
});
