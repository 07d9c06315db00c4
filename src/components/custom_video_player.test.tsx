/*
 * Drives CustomVideoPlayer against a replaced expo-video module, so no real video is loaded.
 * Mounting the component creates a MockPlayer and stores it in mockPlayer; the tests then push
 * statuses through report and read back the play and pause calls. A test must render before it
 * touches mockPlayer, because each mount replaces it. The playing flag follows those two calls,
 * and the component's tap handler reads it to choose between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomVideoPlayer } from './custom_video_player';

type Listener = (payload: { status: string }) => void;

/** A stand-in for the native player: records play/pause and lets the test report its status. */
class MockPlayer {
  source: string | null;
  status = 'loading';
  playing = false;
  readonly play = jest.fn(() => {
    this.playing = true;
  });
  readonly pause = jest.fn(() => {
    this.playing = false;
  });
  private readonly listeners = new Set<Listener>();

  constructor(source: string | null) {
    this.source = source;
  }

  addListener(_event: string, listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  report(status: string) {
    // Stored before the listeners run, so one that reads the player sees the same status as its
    // payload.
    this.status = status;
    for (const l of [...this.listeners]) l({ status });
  }
}

let mockPlayer: MockPlayer;

jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: (source: string | null) => {
      const { useState } = require('react');
      // The lazy state initialiser keeps one player per mount, so re-renders do not reset its call
      // counts. The variable's mock prefix is what lets a hoisted jest.mock factory refer to it.
      const [p] = useState(() => (mockPlayer = new MockPlayer(source)));
      return p;
    },
    VideoView: () => require('react').createElement(View, { testID: 'video-view' }),
  };
});

describe('CustomVideoPlayer', () => {
  it('shows nothing in the video area until the video is ready, then plays it', async () => {
    await render(<CustomVideoPlayer url="https://v.example.cn/a.mp4" onClose={jest.fn()} />);
    expect(mockPlayer.source).toBe('https://v.example.cn/a.mp4');
    expect(screen.queryByTestId('video-view')).toBeNull();

    await act(() => mockPlayer.report('readyToPlay'));
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('a tap pauses a playing video and the next one resumes it', async () => {
    await render(<CustomVideoPlayer url="https://v.example.cn/a.mp4" onClose={jest.fn()} />);
    await act(() => mockPlayer.report('readyToPlay'));

    await fireEvent.press(screen.getByTestId('video-toggle'));
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('video-toggle'));
    // One call came from the first ready report, the other from this second tap, which found
    // playing false after the pause.
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  });

  it('a later ready report (after buffering) does not restart a paused video', async () => {
    await render(<CustomVideoPlayer url="https://v.example.cn/a.mp4" onClose={jest.fn()} />);
    await act(() => mockPlayer.report('readyToPlay'));
    await fireEvent.press(screen.getByTestId('video-toggle'));
    await act(() => mockPlayer.report('loading'));
    await act(() => mockPlayer.report('readyToPlay'));
    // Still the single automatic start: the component's started ref is already set, so the second
    // ready report returns early.
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a video that fails', 'https://v.example.cn/broken.mp4', 'error'],
    ['no address', '', 'idle'],
  ])('%s leaves the area empty and the close button working', async (_case, url, status) => {
    const onClose = jest.fn();
    await render(<CustomVideoPlayer url={url} onClose={onClose} />);
    await act(() => mockPlayer.report(status));
    expect(screen.queryByTestId('video-toggle')).toBeNull();
    expect(mockPlayer.play).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for an empty address', async () => {
    await render(<CustomVideoPlayer url="  " onClose={jest.fn()} />);
    // Two spaces trim to an empty string, which the component turns into null.
    expect(mockPlayer.source).toBeNull();
  });
});
