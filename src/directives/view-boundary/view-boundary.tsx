import { Component, type ReactNode } from 'react';
import { goToLogin } from '../../core/navigation';
import { translate } from '../../core/translate';
import type { RouterAccess } from '../router-access';
import '../directives.css';

export const SITES_STATE = 'app.sites';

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
      <div className="qdx-view-failed ion-padding" role="alert" data-testid="view-failed">
        <p>{translate('VIEW_FAILED')}</p>
        <div className="qdx-view-failed-ways">
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            data-testid="view-failed-sites"
            onClick={() => void router.go(SITES_STATE, {}, { reload: true }).catch(() => undefined)}
          >
            {translate('SITES')}
          </button>
          <button
            type="button"
            className="qdx-button"
            data-testid="view-failed-login"
            onClick={() => void goToLogin(router).catch(() => undefined)}
          >
            {translate('GO_BACK')}
          </button>
        </div>
      </div>
    );
  }
}
