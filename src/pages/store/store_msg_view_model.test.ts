/*
 * Runs the message loader against scripted replies and checks the request it sends and what each
 * outcome leaves in `newsList`.
 */
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { StoreMsgViewModel } from './store_msg_view_model';

describe('store messages', () => {
  it('loads the messages with a plain GET and keeps them when a refresh fails', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const fake = new FakeApi({ getStoreMsgList: [{ newsList: [{ content: '<b>小**</b> 返现', id: '1', shopType: 1 }] }, new Error('offline'), {}] });
    const vm = new StoreMsgViewModel(fake.api);
    await vm.getNewsList();
    expect(fake.requests.map((r) => [r.method, r.path, r.params, r.data])).toEqual([['GET', '/v1/user/money/msg/list', undefined, undefined]]);
    await vm.getNewsList();
    expect(vm.newsList?.map((n) => n.id)).toEqual(['1']);
    // The third reply succeeds without a list, so undefined replaces the messages that the failed
    // load had kept.
    await vm.getNewsList();
    expect(vm.newsList).toBeUndefined();
  });
});
