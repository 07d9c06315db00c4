// The wallet: balances, income, withdrawals, points and the order account.
// One chunk of the browser build, fetched after the tabs home's chunk (see deferred_pages.ts).
export { BalancePage } from '../balance/balance_page';
export { DistributorWithdrawPage, WithdrawPage } from '../withdraw/withdraw_page';
export { DistributorWithdrawHistoryPage, WithdrawHistoryPage } from '../withdraw_history/withdraw_history_page';
export { WithdrawResultPage } from '../withdraw_result/withdraw_result_page';
export { IncomeSumPage } from '../income_sum/income_sum_page';
export { PointBalancePage } from '../point_balance/point_balance_page';
export { PointExchangeHistoryPage } from '../point_exchange/point_exchange_page';
export { PointOrderConfirmSuccessPage } from '../point_exchange/point_order_confirm_success_page';
export { OrderPage } from '../order/order_page';
