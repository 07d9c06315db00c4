// The distributor's pages and the invitations.
// One chunk of the browser build, fetched after the tabs home's chunk (see deferred_pages.ts).
export { DistributorPage } from '../distributor/distributor_page';
export { DistributorOrderPage } from '../distributor_order/distributor_order_page';
export { DistributorMaterialPage } from '../distributor_material/distributor_material_page';
export { InvitePage } from '../invite/invite_page';
export { InviteCashPage } from '../invite_cash/invite_cash_page';
