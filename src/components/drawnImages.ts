/**
 * Small drawings (icons, a card's corner ribbon) shown as CSS backgrounds, for the cards of long lists.
 *
 * A card comes into its list at nearly every scroll step. As inline SVGs, its drawings were trees of
 * their own to parse, style, lay out and paint with it; as SVG backgrounds, every card painted each
 * drawing's own document again. So each drawing is a custom property on the root: its SVG at once,
 * and, once drawn into a bitmap of the screen's pixels, that bitmap, which paints as an image copy
 * and looks the same (the same drawing at the size it is shown, pixel for pixel).
 */

const made = new Map<string, string>();

/** The SVG text of a drawing as a CSS image. */
export function svgImage(svg: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The custom property (`var(...)` text) that holds the drawing `svg`, shown at `width` by `height`
 * CSS pixels; the same key gives the same property. A drawing whose text takes work to write can
 * be given as a function, called only the first time its key is asked for.
 */
export function drawnImage(
  key: string,
  drawing: string | (() => string),
  width: number,
  height: number,
): string {
  let property = made.get(key);
  if (property === undefined) {
    property = `--drawn-image-${made.size + 1}`;
    made.set(key, property);
    const root = typeof document !== 'undefined' ? document.documentElement : null;
    if (root) {
      const svg = typeof drawing === 'string' ? drawing : drawing();
      root.style.setProperty(property, svgImage(svg));
      const name = property;
      drawnAsBitmap(svg, width, height).then(
        (bitmap) => {
          if (bitmap !== null) root.style.setProperty(name, `url("${bitmap}")`);
        },
        // The SVG stays: it shows the same drawing.
        () => undefined,
      );
    }
  }
  return `var(${property})`;
}

/** The drawing as an object URL of a PNG of the screen's pixels; null where the engine cannot draw one. */
async function drawnAsBitmap(svg: string, width: number, height: number): Promise<string | null> {
  if (typeof OffscreenCanvas === 'undefined' || typeof Image === 'undefined') return null;
  if (typeof URL.createObjectURL !== 'function') return null;
  const scale = Math.max(1, window.devicePixelRatio || 1);
  const image = new Image();
  image.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = new OffscreenCanvas(Math.round(width * scale), Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}
