import { ScreenPage } from '@/components/screenPage';

/** The page of a route whose number segment does not read as a number (a lead id that is not one). */
export function InvalidLinkScreen() {
  return (
    <ScreenPage title="Invalid link" testId="invalid-link">
      <div className="placeholder-screen">
        <p>This link does not lead to anything the app can open.</p>
      </div>
    </ScreenPage>
  );
}
