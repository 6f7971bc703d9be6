import DOMPurify from 'dompurify';

export interface SanitizeOptions {
  /**
   * Question and passage HTML: keeps inline styles and image sizes. Other
   * server HTML loses its style attributes.
   */
  readonly trusted?: boolean;
}

const SAFE_URL = /^(?:https?:|#|\/(?!\/)|\.{0,2}\/|[^:/?#]*(?:[/?#]|$))/i;
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'srcset', 'background'];

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  // Only http(s) and relative addresses survive; data:, javascript:, file: and the rest are dropped.
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!URL_ATTRIBUTES.includes(data.attrName)) return;
    const values =
      data.attrName === 'srcset' ? data.attrValue.split(',').map((part) => part.trim().split(/\s+/)[0]) : [data.attrValue];
    if (!values.every((value) => SAFE_URL.test(value.trim()))) data.keepAttr = false;
  });
  // Links from the server open outside the app, never in its own window.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/**
 * The app's one sanitiser of server HTML: drops scripts, event handlers, frames,
 * forms and non-http(s) addresses; keeps inline styles and image sizes only for
 * trusted (question and passage) HTML.
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: options.trusted ? [] : ['style'],
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
    USE_PROFILES: { html: true, mathMl: true, svg: false },
  });
}
