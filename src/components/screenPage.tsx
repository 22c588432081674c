import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { BackIcon } from '@/components/icons';
import '@/components/components.css';

export type PageHeaderProps = {
  title: ReactNode;
  /**
   * The back button's action. Without it the back button is the router's own, which goes back in
   * the page history (to the home shell when there is none), so the push settles however the page
   * is left.
   */
  onBack?: () => void;
  /** Added to the class of the back button of `onBack`. */
  backClassName?: string;
  /** What stands at the toolbar's end (its buttons' slot). */
  end?: ReactNode;
  /** What stands under the toolbar (a tab bar). */
  children?: ReactNode;
};

/** A page's app bar: the back button, the title and, where given, the end buttons. */
export function PageHeader({ title, onBack, backClassName, end, children }: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          {onBack ? (
            <button
              type="button"
              className={backClassName ? `icon-button ${backClassName}` : 'icon-button'}
              aria-label="Back"
              onClick={onBack}
            >
              <BackIcon />
            </button>
          ) : (
            <IonBackButton defaultHref="/mainScreen" />
          )}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

export type ScreenPageProps = Omit<PageHeaderProps, 'children'> & {
  testId?: string;
  className?: string;
  /** Whether the content scrolls (it does unless told otherwise). */
  scrollY?: boolean;
  /** What stands under the content (a bottom bar). */
  footer?: ReactNode;
  /** The content. */
  children: ReactNode;
};

/** A plain page: the app bar of `PageHeader` over one scrolling content, and an optional footer. */
export function ScreenPage({ testId, className, scrollY, footer, children, ...header }: ScreenPageProps) {
  return (
    <IonPage data-testid={testId} className={className}>
      <PageHeader {...header} />
      <IonContent {...(scrollY === undefined ? {} : { scrollY })}>{children}</IonContent>
      {footer}
    </IonPage>
  );
}
