/*
 * Runs the material page against a fake api, from the loaded list through the share pop-up and
 * back, and also with an empty list. Requests recorded by the fake show what the page sent, and
 * DialogHost tells whether the pop-up is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../../components/dialog_host';
import { FakeApi } from '../../testing/fake_api';
import { DistributorMaterialPage } from './distributor_material_page';

jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn() } }));

/**
 * Waits for one animation frame and then five rounds of zero-delay timers, so that work started in
 * a frame and the promises chained to it can finish before the screen is read.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('DistributorMaterialPage', () => {
  it('shares a material without pictures through the pop-up, and a pop-up closed without sharing reports nothing', async () => {
    const fake = new FakeApi({
      getMaterialInfo: [{ list: [{ id: 'm1', detail: '冬季好物' }], cursor: 'c1' }, { list: [], cursor: 'c2' }],
      getMaterialPosterInfo: { posterInfo: { size: [750, 1250], bgColor: '#FF0000' } },
      getMaterialPosterShare: { shareCount: 1 },
    });
    await render(<DistributorMaterialPage api={fake.api} />);
    await settle();
    expect(screen.getByText('冬季好物')).toBeTruthy();
    // The material has no imgList, so the card renders its thumbnail area without a poster.
    expect(screen.getByTestId('material-thumbnail').children).toHaveLength(0);

    await fireEvent.press(screen.getByText('一键分享'));
    await settle();
    expect(fake.requestsOf('getMaterialPosterInfo')[0].plain?.id).toBe('m1');
    expect(DialogHost.openCount).toBe(1);
    await act(async () => {
      // Closes the pop-up by way of the back action, without touching its share choices; the share
      // report must therefore stay unsent.
      DialogHost.handleBack();
    });
    await settle();
    expect(DialogHost.openCount).toBe(0);
    expect(fake.requestsOf('getMaterialPosterShare')).toHaveLength(0);
  });

  it('shows "暂无订单" for no materials', async () => {
    await render(<DistributorMaterialPage api={new FakeApi({ getMaterialInfo: { list: [], cursor: '' } }).api} />);
    await settle();
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });
});
