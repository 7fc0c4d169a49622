/*
 * Catches an error thrown while its children render and shows a message with two buttons in their
 * place. React raises the failed flag through getDerivedStateFromError, render picks its output by
 * it, and the router listener added on mount lowers it.
 */
import { Component, type ReactNode } from 'react';
import { goToLogin } from '../../core/navigation';
import { translate } from '../../core/translate';
import type { RouterAccess } from '../router-access';
import { WaysOut } from './ways-out';
import { SITES_STATE } from '../../core/state-names';

export type ViewRouter = Pick<RouterAccess, 'current' | 'go' | 'onSuccess'>;

interface ViewBoundaryProps {
  router: ViewRouter;
  children: ReactNode;
}

// A view that fails to draw (one badly typed record) shows a short message and the ways out,
// instead of blanking the whole app; the next completed state change draws it again.
export class ViewBoundary extends Component<ViewBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  private stopListening: (() => void) | undefined;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.stopListening = this.props.router.onSuccess(() => {
      // Without this test, a healthy view would redraw after every successful transition.
      if (this.state.failed) this.setState({ failed: false });
    });
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { router } = this.props;
    return (
      <WaysOut
        className="ion-padding"
        testId="view-failed"
        message={translate('VIEW_FAILED')}
        ways={[
          {
            label: translate('SITES'),
            testId: 'view-failed-sites',
            // With the sites state already current, a plain go would start no transition, so the
            // flag would stay up; reload forces one. A rejected go is swallowed and leaves the
            // message and its buttons in place.
            go: () => router.go(SITES_STATE, {}, { reload: true }).catch(() => undefined),
          },
          {
            label: translate('GO_BACK'),
            testId: 'view-failed-login',
            go: () => goToLogin(router).catch(() => undefined),
          },
        ]}
      />
    );
  }
}
