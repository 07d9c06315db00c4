/*
 * Follows a poster from loading through display to capture and sharing, with the native capture
 * and file modules mocked. The widget tests pass in a loader whose network pictures wait for the
 * test's answer, which lets them look at the state between two pictures. The pop-up tests use the
 * default loader with a poster that has no pictures, and replace the capture and the share handler
 * to record order and failures. Since loading and sharing run through promises, the tests call
 * `settle` before they look at results that arrive later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import { WechatHandler } from '../../handlers/wechat_handler';
import { PosterInfo } from '../../models/poster_info';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { createPosterController } from './poster_controller';
import { PosterImageTimeoutError, withTimeout } from './poster_image_loader';
import type { PosterImageLoader } from './poster_layout';
import { PosterPopup } from './poster_popup';
import { POSTER_FAILED_TEXT, PosterWidget } from './poster_widget';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
// Stands in for reading the captured file: the same four bytes come back whatever file is asked
// for.
jest.mock('expo-file-system', () => ({
  File: class {
    async bytes() {
      return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    }
  },
}));

const BOX = { width: 300, height: 400 };
const poster = (json: Record<string, unknown>) => PosterInfo.fromJson(json);
const loaded = (uri: string) => Promise.resolve({ uri, width: 10, height: 10 });

/** A loader whose network pictures arrive when the test says so. */
function pendingLoader() {
  // One entry per network picture asked for and not yet answered, oldest first.
  const waiting: ((ok: boolean) => void)[] = [];
  const loader: PosterImageLoader = {
    network: (url) =>
      new Promise((resolve, reject) => waiting.push((ok) => (ok ? resolve({ uri: url, width: 1, height: 1 }) : reject(new Error('broken picture'))))),
    // Inline pictures and QR codes arrive at once, so only network pictures can hold a poster
    // back.
    base64: (content) => loaded(`data:${content}`),
    qr: (text) => loaded(`qr:${text}`),
  };
  // Answers the oldest waiting request; with none waiting it does nothing.
  return { loader, answer: (ok: boolean) => waiting.shift()?.(ok) };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('PosterWidget', () => {
  it('shows the poster fitted to its box and binds the controller once every picture is in', async () => {
    const { loader, answer } = pendingLoader();
    const controller = createPosterController();
    // The order of the children matters: the QR node completes first and brings the poster to
    // `partial`, while the second node waits for its network picture.
    const info = poster({
      size: [750, 1250],
      children: [{ size: [10, 10], qrCodeContent: 'qr' }, { size: [10, 10], bgImgUrl: 'https://img.example/a.png' }],
    });
    await render(<PosterWidget posterInfo={info} box={BOX} controller={controller} loader={loader} />);
    await settle();
    // The first node is shown while the network picture still loads; it cannot be captured yet.
    expect(screen.getByTestId('poster-partial')).toBeTruthy();
    // The widget hands over the controller's ref only when the poster is complete, so a
    // half-loaded poster has no view to capture.
    expect(controller.ref.current).toBeNull();
    await act(async () => answer(true));
    await settle();
    const shown = screen.getByTestId('poster-complete');
    // The smaller ratio wins: 300/750 = 0.4 and 400/1250 = 0.32, so the poster is 750 × 0.32 = 240
    // wide and 1250 × 0.32 = 400 high.
    expect(shown.props.style).toEqual(expect.arrayContaining([{ width: 240, height: 400 }]));
    expect(controller.ref.current).not.toBeNull();
    // Views stand in painting order, so the second child lies on top of the first.
    expect(screen.getAllByTestId(/^poster-(qr|background)$/).map((n) => n.props.testID)).toEqual(['poster-qr', 'poster-background']);
  });

  it('shows a clear state, logs, and gives no picture when a picture fails', async () => {
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const { loader, answer } = pendingLoader();
    const controller = createPosterController();
    await render(
      <PosterWidget posterInfo={poster({ size: [10, 10], bgImgUrl: 'https://img.example/x.png' })} box={BOX} controller={controller} loader={loader} />,
    );
    await act(async () => answer(false));
    await settle();
    expect(screen.getByText(POSTER_FAILED_TEXT)).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('broken picture'));
    // The failure view replaces the poster and never takes the controller's ref.
    await expect(controller.getUnit8List()).resolves.toBeNull();
  });

  // Two different ways to stay unbound: the empty poster is stopped by the check for a display
  // size above zero, the one without a box never gets past the spinner.
  it.each([
    ['a 0 × 0 poster', poster({ size: [0, 0], bgColor: '#FF0000' }), BOX],
    ['a poster without a box', poster({ size: [10, 10] }), null],
  ])('captures %s as null', async (_case, info, box) => {
    const controller = createPosterController();
    await render(<PosterWidget posterInfo={info} box={box} controller={controller} loader={pendingLoader().loader} />);
    await settle();
    await expect(controller.getUnit8List()).resolves.toBeNull();
    expect(captureRef).not.toHaveBeenCalled();
  });
});

describe('withTimeout', () => {
  it('gives up on a picture that never arrives', async () => {
    // Must come before `withTimeout`, so that its timer is set on the fake clock and the second
    // passes at once.
    jest.useFakeTimers();
    try {
      const never = new Promise<never>(() => undefined);
      const result = withTimeout(never, 1000, 'https://img.example/slow.png');
      jest.advanceTimersByTime(1000);
      await expect(result).rejects.toBeInstanceOf(PosterImageTimeoutError);
    } finally {
      // In `finally`, because a fake clock left behind by a failed assertion would stall the
      // `setImmediate` in `settle` for later tests.
      jest.useRealTimers();
    }
  });
});

describe('PosterPopup', () => {
  const posters = [poster({ size: [100, 100], bgColor: '#FF0000' })];

  async function renderPopup(list = posters) {
    const onAction = jest.fn();
    await render(<PosterPopup posters={list} onAction={onAction} />);
    const carousel = screen.queryByTestId('poster-popup-carousel');
    // No real layout runs under Jest, so the carousel is told its size by hand. An empty list
    // shows a spinner in its place, hence the query that may find nothing.
    if (carousel) await fireEvent(carousel, 'layout', { nativeEvent: { layout: { width: 300, height: 400 } } });
    await settle();
    return onAction;
  }

  it('takes the picture, starts the save, and only then lets the host close the pop-up', async () => {
    const events: string[] = [];
    jest.mocked(captureRef).mockImplementation(async () => {
      events.push('captured');
      return 'file:///tmp/p.png';
    });
    // Reads the picture through the controller as a share does. The single `captured` entry
    // expected below, ahead of `save started`, shows that this read uses the picture taken before
    // and captures nothing anew.
    jest.spyOn(WechatHandler, 'saveImage').mockImplementation(async (controller) => {
      events.push('save started');
      await controller.getUnit8List();
    });
    const onAction = await renderPopup();
    onAction.mockImplementation((action) => events.push(`closed after ${action}`));
    await fireEvent.press(screen.getByText('保存图片'));
    await settle();
    expect(events).toEqual(['captured', 'save started', 'closed after save']);
  });

  it('toasts when the picture cannot be drawn, and still closes', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const toast = jest.spyOn(Toasty, 'show').mockImplementation(() => undefined);
    jest.mocked(captureRef).mockRejectedValue(new Error('view not found'));
    const onAction = await renderPopup();
    await fireEvent.press(screen.getByText('朋友圈'));
    await settle();
    // A failed capture must not leave the user stuck: they get a message, and the host still hears
    // which action ran.
    expect(toast).toHaveBeenCalledWith('图片数据不存在');
    expect(onAction).toHaveBeenCalledWith('timeline');
  });

  // With no posters the current index is null, so `act` finds no controller and returns before any
  // share starts.
  it('does nothing on a share without posters, and "取消" closes without an action', async () => {
    const share = jest.spyOn(WechatHandler, 'shareImage');
    const onAction = await renderPopup([]);
    await fireEvent.press(screen.getByText('微信'));
    expect(share).not.toHaveBeenCalled();
    expect(onAction).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('取消'));
    // The empty argument list matters: the host tells a cancel from a share by the missing action.
    expect(onAction).toHaveBeenCalledWith();
  });
});
