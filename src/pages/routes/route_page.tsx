import { Component, Suspense, type ReactElement, type ReactNode } from 'react';

import { Log, errorText } from '../../utils/logger';
import { buildRoutePage } from './app_routes';
import { PendingPage } from './pending_page';
import { PlaceholderPage } from './placeholder_page';

interface BoundaryProps {
  routeName: string;
  children: ReactNode;
}

/** A page that throws while it renders is replaced by the placeholder page; the route stays and can be left. */
class RoutePageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.e(`[Route] ${this.props.routeName} failed: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <PlaceholderPage routeName={this.props.routeName} /> : this.props.children;
  }
}

/**
 * The page of one pushed route, built from the route table with the push's arguments. When the route
 * cannot build it (arguments missing or of another record, a name without page) or the page fails, the
 * placeholder page takes its place.
 */
export function RoutePage({ routeName, args }: { routeName: string; args: unknown }) {
  let page: ReactElement;
  try {
    page = buildRoutePage(routeName, args);
  } catch (e) {
    Log.e(`[Route] ${errorText(e)}`);
    page = <PlaceholderPage routeName={routeName} />;
  }
  return (
    <RoutePageBoundary routeName={routeName}>
      <Suspense fallback={<PendingPage routeName={routeName} />}>{page}</Suspense>
    </RoutePageBoundary>
  );
}
