/*
 * Renders the invite page against a fake API whose first share-info request fails and whose second
 * stays open until the test answers it, so that the retry button, the spinner and the carousel can
 * be checked in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { InvitePage } from './invite_page';

jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn() } }));

/**
 * The page starts its load inside an animation frame, so this waits for one frame and then for a
 * zero timeout, which lets the settled promises run.
 */
async function nextFrame() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('InvitePage', () => {
  it('shows the failed view after a failed first load and asks again at the retry', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const fake = new FakeApi({ getShareInfo: [new Error('offline'), () => new Promise((resolve) => (answer = resolve))] });
    await render(<InvitePage api={fake.api} />);
    await nextFrame();
    await fireEvent.press(await screen.findByText('点击重试'));
    expect(screen.getByTestId('invite-loading')).toBeTruthy();
    // The empty poster list still gives a carousel, since the page tests for a missing list and
    // not for its length.
    await act(async () => answer({ shareInfoList: [], shareData: { link: 'https://a.example/i' } }));
    expect(screen.getByTestId('invite-carousel')).toBeTruthy();
    expect(screen.getByText('分享链接')).toBeTruthy();
    expect(fake.requestsOf('getShareInfo')).toHaveLength(2);
  });
});
