import { useState, type ReactNode } from 'react';
import '@/components/wizardForm/wizardForm.css';

/** Moves the wizard's page view (pages count from 0). */
export type PageController = { animateToPage(page: number): void };

/** The page a wizard shows and the way it slides in: from the right going on, from the left going back. */
export function usePageView() {
  const [page, setPage] = useState(0);
  const [direction, setDirection] = useState<'forward' | 'back'>('forward');
  const pageController: PageController = {
    animateToPage: (next) => {
      setDirection(next < page ? 'back' : 'forward');
      setPage(next);
    },
  };
  return { page, direction, pageController };
}

/**
 * The wizard's pages. They cannot be swiped: only the wizard moves them, and only the page on screen
 * is built (each page is a new element, so it slides in afresh).
 */
export function WizardPages({
  page,
  direction,
  children,
}: {
  page: number;
  direction: 'forward' | 'back';
  children: ReactNode;
}) {
  return (
    <div className="wizard-pages">
      <div key={page} className={`wizard-page wizard-page--${direction}`}>
        {children}
      </div>
    </div>
  );
}
