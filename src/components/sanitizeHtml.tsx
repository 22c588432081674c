import DOMPurify from 'dompurify';
import '@/components/components.css';

/** Markup that release notes are not allowed to carry, beyond what DOMPurify already removes. */
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'object',
  'embed',
  'base',
  'meta',
  'link',
];
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction'];

let hooked = false;

function purifier() {
  if (!hooked) {
    hooked = true;
    // Links leave the app in a new browsing context and never hand it a reference back.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify;
}

/**
 * HTML from the back end made safe to render: scripts, event handlers, script URLs, frames, forms
 * and styles are removed; what remains is plain text markup, lists, tables, images and links.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}

/** Renders back-end HTML after sanitizing it. */
export function SanitizedHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  return <div className={className} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}
