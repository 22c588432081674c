import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { retryFailedLoads } from '@/components/lazyRetry';
import { logger } from '@/tools/logger';
import '@/components/errorBoundary.css';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

type Props = {
  /** Names the page (or the root) in the log line. */
  where: string;
  /** A page's boundary shows its failure as a page of the stack; the root's covers the window. */
  kind: 'page' | 'root';
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Catches what a page (or the whole app) throws while it renders, a chunk that did not load included:
 * it logs the failure and shows "Something went wrong" with "Try Again", which renders the page anew
 * and so loads its chunk again.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logger.developer(`${this.props.where} failed : `, text);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const failure = (
      <div className="error-boundary" role="alert">
        <p className="error-boundary__text">{SOMETHING_WENT_WRONG}</p>
        <button type="button" className="error-boundary__retry" onClick={this.retry}>
          Try Again
        </button>
      </div>
    );
    if (this.props.kind === 'root') return <div className="error-boundary-root">{failure}</div>;
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>{failure}</IonContent>
      </IonPage>
    );
  }
}
