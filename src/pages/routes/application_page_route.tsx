import { useEffect, type ReactNode } from 'react';

import { AlertHandler } from '../../handlers/alert_handler';
import { FloatScreen } from '../float/float_screen';

/** Every pushed page: the route's floating banners over it, and the route's next alert once it has shown. */
export function ApplicationPageRoute({ routeName, children }: { routeName: string; children: ReactNode }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => new AlertHandler().showAlert(routeName));
    return () => cancelAnimationFrame(frame);
  }, [routeName]);
  return <FloatScreen routeName={routeName}>{children}</FloatScreen>;
}
