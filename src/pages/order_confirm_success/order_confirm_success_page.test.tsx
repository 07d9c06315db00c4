/*
 * Renders two success pages and checks that each shows its title twice and that pressing its
 * button asks the navigation service to replace the page with the expected route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Navigation } from '../../common/navigation_service';
import { PointOrderConfirmSuccessPage } from '../point_exchange/point_order_confirm_success_page';
import { OrderConfirmSuccessPageArguments } from '../../navigation/page_arguments';
import { OrderConfirmSuccessPage } from './order_confirm_success_page';

// Jest hoists this above the imports, so both pages get the stub. It offers replace alone: a page
// calling another navigation method would fail here.
jest.mock('../../common/navigation_service', () => ({ Navigation: { replace: jest.fn() } }));

describe('the success pages', () => {
  it('show the title twice; "查看订单" puts the rebate orders in their place', async () => {
    await render(<OrderConfirmSuccessPage args={new OrderConfirmSuccessPageArguments('开团成功')} />);
    // The one title argument fills the app bar and the headline, hence two matches.
    expect(screen.getAllByText('开团成功')).toHaveLength(2);
    await fireEvent.press(screen.getByText('查看订单'));
    expect(Navigation.replace).toHaveBeenCalledWith('/order');
  });

  it('"查看兑换记录" puts the points history in place of the exchange success', async () => {
    await render(<PointOrderConfirmSuccessPage />);
    expect(screen.getAllByText('兑换成功')).toHaveLength(2);
    await fireEvent.press(screen.getByText('查看兑换记录'));
    expect(Navigation.replace).toHaveBeenCalledWith('/pointExchange');
  });
});
