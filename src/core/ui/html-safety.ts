// The rules that service HTML passes before any of it reaches the page.
import DOMPurify from 'dompurify';
import { frameAddress, webAddress } from './web-address.ts';

export { frameAddress, webAddress };

/** Elements a post body may keep; anything else is dropped (its text stays). */
export const BODY_TAGS = [
  'p',
  'br',
  'hr',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'a',
  'img',
  'iframe',
] as const;

/** Attributes a post body may keep; styles, classes, ids and handlers never. */
export const BODY_ATTRIBUTES = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'lang',
  'dir',
  'colspan',
  'rowspan',
] as const;

const purifier = DOMPurify();

purifier.addHook('afterSanitizeAttributes', (node) => {
  const tag = node.tagName.toLowerCase();
  if (tag === 'a' && !webAddress(node.getAttribute('href'))) node.removeAttribute('href');
  if ((tag === 'img' || tag === 'iframe') && !webAddress(node.getAttribute('src')))
    node.removeAttribute('src');
  if (tag === 'iframe' && !frameAddress(node.getAttribute('src'), window.location.origin))
    node.removeAttribute('src');
});

/**
 * Sanitises service HTML in a parsed, inert document: no script runs and no
 * resource loads while it is checked. The result holds only allowed elements
 * and attributes, with web addresses only.
 */
export function sanitizeBody(html: string): string {
  if (!purifier.isSupported) return '';
  return purifier.sanitize(html, {
    ALLOWED_TAGS: [...BODY_TAGS],
    ALLOWED_ATTR: [...BODY_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // http(s), or a value that names no scheme at all (sizes, spans); the hook refuses relative addresses.
    ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    FORBID_CONTENTS: [
      'script',
      'style',
      'template',
      'noscript',
      'svg',
      'math',
      'object',
      'embed',
      'form',
      'select',
      'textarea',
    ],
    WHOLE_DOCUMENT: false,
  });
}
