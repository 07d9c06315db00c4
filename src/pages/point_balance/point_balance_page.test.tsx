/*
 * Renders the points page against a fake API and checks what the first load leaves on screen: the
 * failed view after an error, or the formatted movements after a page of records.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FAILED_TEXT } from '../../components/custom_list_view';
import { FakeApi, type FakeAnswer } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { PointBalancePage } from './point_balance_page';

jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn() } }));

/**
 * The given answer serves the first request, and an empty list is ready for a follow-up one. The
 * zero timeout inside act lets the load's promises settle and the page render again before the
 * assertions.
 */
async function showWith(answer: FakeAnswer) {
  await render(<PointBalancePage api={new FakeApi({ getPointAllHistory: [answer, { list: [] }] }).api} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('PointBalancePage', () => {
  it('shows the failed view, which asks for a pull-down, in place of the loading row after a failed first load', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    await showWith(new Error('offline'));
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('shows the movements of a first page', async () => {
    await showWith({ list: [{ title: '每日签到', point: 20 }], cursor: '1' });
    expect(screen.getByText('+20积分')).toBeTruthy();
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
  });
});
