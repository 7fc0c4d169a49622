import { useMemo } from 'react';
import { UIView, useRouter, type UIViewProps } from '@uirouter/react';
import { routerAccess } from '../router-access';
import { ViewBoundary } from './view-boundary';

/** The router's view inside an error boundary: every view of the app is one of these. */
export function SafeView(props: UIViewProps) {
  const router = useRouter();
  const access = useMemo(() => routerAccess(router), [router]);
  return (
    <ViewBoundary router={access}>
      <UIView {...props} />
    </ViewBoundary>
  );
}
