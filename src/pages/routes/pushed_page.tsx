import { ApplicationPageRoute } from './application_page_route';
import { RoutePage } from './route_page';

/** A pushed route as the navigator shows it: its page, under the route's floating banners and alerts. */
export function PushedPage({ routeName, args }: { routeName: string; args: unknown }) {
  return (
    <ApplicationPageRoute routeName={routeName}>
      <RoutePage routeName={routeName} args={args} />
    </ApplicationPageRoute>
  );
}
