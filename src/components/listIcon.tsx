import { drawnImage } from '@/components/drawnImages';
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

/** The colour and the size (CSS pixels) an icon is drawn at as an image. */
export type IconPaint = { color: string; size: number };

/**
 * The icon as a document of its own, painted as `ListIcon` paints it inline: fill and stroke in
 * the icon's colour, the outline icons' parts unfilled and their lines 32 units wide.
 */
function standaloneSvg(icon: string, { color, size }: IconPaint): string {
  const { viewBox, inner } = drawingOf(icon);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}" ` +
    `fill="${color}" stroke="${color}">` +
    '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>' +
    `${inner}</svg>`
  );
}

/**
 * An icon of `ionicons/icons` drawn as `IonIcon` draws it, as a plain SVG: a dashboard draws a score
 * of them at once, and each `IonIcon` is a web component of its own with a shadow root. Only the
 * icon constants of the Ionicons package are drawn (never outside text).
 *
 * With `paint`, the icon is an empty element with the drawing as its background, in that colour and
 * at that size (see `drawnImage`): what the cards of the long lists show, as a card comes in at
 * nearly every scroll step.
 */
export function ListIcon({
  icon,
  className,
  label,
  paint,
}: {
  icon: string;
  className?: string;
  label?: string;
  paint?: IconPaint;
}) {
  const classes = className ? `list-icon ionicon ${className}` : 'list-icon ionicon';
  const named = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (paint) {
    const key = `icon ${icon} ${paint.color} ${paint.size}`;
    return (
      <span
        className={`${classes} list-icon--drawn`}
        style={{
          width: paint.size,
          height: paint.size,
          backgroundImage: drawnImage(key, () => standaloneSvg(icon, paint), paint.size, paint.size),
        }}
        {...named}
      />
    );
  }
  const { viewBox, inner } = drawingOf(icon);
  return (
    <svg
      className={classes}
      viewBox={viewBox}
      {...named}
      focusable="false"
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
