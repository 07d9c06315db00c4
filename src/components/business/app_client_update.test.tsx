/*
 * Checks the update dialog at two levels. The first group renders AppClientUpdate directly,
 * presses its buttons and feeds it reports through Downloader.downloadCallback, with the
 * downloader's outward calls replaced by spies. The second group renders DialogHostView and queues
 * pop-ups through the shared DialogHost, to pin the order in which a forced or a soft offer
 * appears among others.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Downloader } from '../../sdk/downloader';
import { AppVersionConfig } from '../../models/app_version_config';
import { DialogHost, DialogHostView } from '../dialog_host';
import { AppClientUpdate } from './app_client_update';
import { showAppClientUpdate } from './app_client_update_dialog';

jest.mock('expo-file-system', () => ({}));
jest.mock('expo-intent-launcher', () => ({}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const offer = (force: boolean) =>
  new AppVersionConfig({
    force,
    available: true,
    downloadUrl: 'https://cdn.example.cn/fanli.apk',
    appInfo: 'v2.1.0 · 28.4MB',
    description: '<p>修复了已知问题</p>',
  });

let cancel: jest.SpyInstance;

// A tap on the action button reaches enqueue and gets task "t1" without touching files or the
// network. downloadCallback is left unspied, so reports still travel to the view model.
beforeEach(() => {
  jest.spyOn(Downloader, 'downloadsInApp', 'get').mockReturnValue(true);
  jest.spyOn(Downloader, 'saveDirectory').mockReturnValue('file:///cache/downloads');
  jest.spyOn(Downloader, 'prepareDirectory').mockReturnValue(true);
  jest.spyOn(Downloader, 'enqueue').mockReturnValue('t1');
  cancel = jest.spyOn(Downloader, 'cancel').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('AppClientUpdate', () => {
  it.each([
    ['a soft offer shows the close button', false, 1],
    ['a forced offer has none', true, 0],
  ])('%s', async (_case, force, closeButtons) => {
    await render(<AppClientUpdate offer={offer(force)} onClose={jest.fn()} />);
    expect(screen.getByText('版本更新啦！')).toBeTruthy();
    expect(screen.getByText('v2.1.0 · 28.4MB')).toBeTruthy();
    // the notes' HTML renderer loads with the first dialog
    expect(await screen.findByText('修复了已知问题')).toBeTruthy();
    // queryAll returns an empty array when nothing matches, where getBy would throw, so one
    // assertion covers both the 1 and the 0 case.
    expect(screen.queryAllByLabelText('关闭')).toHaveLength(closeButtons);
  });

  it('follows the reports: label, progress text, and the close button cancels before closing', async () => {
    const onClose = jest.fn();
    await render(<AppClientUpdate offer={offer(false)} onClose={onClose} />);

    await fireEvent.press(screen.getByText('立即升级'));
    // The report changes the view model outside any press, so act is needed to have the re-render
    // finished before the texts are read.
    await act(() => Downloader.downloadCallback('t1', 'running', 45));

    expect(screen.getByText('下载中...')).toBeTruthy();
    expect(screen.getByText('  45%')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(cancel).toHaveBeenCalledWith('t1');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A forced offer has no close button, so the cancel seen here can come only from the effect
  // cleanup that runs on unmount.
  it('cancels the download when it leaves the screen', async () => {
    const view = await render(<AppClientUpdate offer={offer(true)} onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText('立即升级'));
    await view.unmount();
    expect(cancel).toHaveBeenCalledWith('t1');
  });
});

describe('the update dialog among other pop-ups', () => {
  beforeEach(() => render(<DialogHostView />));
  // DialogHost is shared by the tests; a pop-up left open would still be queued when the next one
  // starts.
  afterEach(() => act(() => DialogHost.closeAll()));

  it('a forced offer shows at once and keeps the back key; the pop-up it displaced shows after it', async () => {
    let update!: ReturnType<typeof showAppClientUpdate>;
    // All three are asked for in one act. The forced offer comes last yet is urgent, so it is the
    // one shown, and "alert" and "group-win" wait in the order they were asked for.
    await act(() => {
      DialogHost.show(() => null, { name: 'alert' });
      DialogHost.show(() => null, { name: 'group-win' });
      update = showAppClientUpdate(offer(true), true);
    });
    expect(DialogHost.shownNames).toEqual(['app-update-force']);
    expect(await screen.findByText('版本更新啦！')).toBeTruthy();
    await act(() => void DialogHost.handleBack());
    expect(DialogHost.shownNames).toEqual(['app-update-force']);

    // Refusing the back key does not block the handle: close() from code still ends a forced
    // dialog.
    await act(() => update.close());
    expect(DialogHost.shownNames).toEqual(['alert']);
    await act(() => void DialogHost.handleBack());
    expect(DialogHost.shownNames).toEqual(['group-win']);
  });

  it('a soft offer waits for the pop-up asked for before it', async () => {
    await act(() => {
      DialogHost.show(() => null, { name: 'alert' });
      showAppClientUpdate(offer(false), false);
    });
    expect(DialogHost.shownNames).toEqual(['alert']);
    expect(screen.queryByText('版本更新啦！')).toBeNull();
    await act(() => void DialogHost.handleBack());
    // findBy waits, because the dialog's body is loaded lazily after its turn comes.
    expect(await screen.findByText('版本更新啦！')).toBeTruthy();
  });
});
