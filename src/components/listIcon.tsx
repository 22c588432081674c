import '@/components/listIcon.css';

/** The drawing inside each icon's SVG, read once from its `ionicons/icons` data URL. */
const drawings = new Map<string, { viewBox: string; inner: string }>();

function drawingOf(icon: string): { viewBox: string; inner: string } {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const open = svg.indexOf('>');
    const viewBox = /viewBox='([^']*)'/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
    drawing = { viewBox, inner: svg.slice(open + 1, svg.lastIndexOf('</svg>')) };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of `ionicons/icons` drawn as `IonIcon` draws it, as a plain SVG: a card of a long list
 * mounts several at every scroll step, and a dashboard draws a score of them at once; each `IonIcon`
 * is a web component of its own with a shadow root. Only the icon constants of the Ionicons package are drawn (never outside text).
 */
export function ListIcon({ icon, className, label }: { icon: string; className?: string; label?: string }) {
  const { viewBox, inner } = drawingOf(icon);
  return (
    <svg
      className={className ? `list-icon ionicon ${className}` : 'list-icon ionicon'}
      viewBox={viewBox}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      focusable="false"
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
