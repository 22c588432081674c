import { ScreenPage } from '@/components/screenPage';

/**
 * Stands in for a screen whose feature is still to be built. It shows the screen's name and the
 * arguments it was opened with, so the way into it can be checked end to end.
 */
export function PlaceholderScreen({ screen, args = {} }: { screen: string; args?: Record<string, unknown> }) {
  const entries = Object.entries(args);
  return (
    <ScreenPage title={screen} testId={`placeholder-${screen}`}>
      <div className="placeholder-screen">
        <p>
          <strong>{screen}</strong> is not available in this version yet.
        </p>
        {entries.length > 0 ? (
          <dl>
            {entries.map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd data-testid={`arg-${key}`}>{describe(value)}</dd>
              </div>
            ))}
          </dl>
        ) : null}
      </div>
    </ScreenPage>
  );
}

function describe(value: unknown): string {
  if (value === undefined) return 'none';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
