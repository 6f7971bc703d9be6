import createPurifier from 'dompurify';
import type { DOMPurify } from 'dompurify';

export interface SanitizeOptions {
  /**
   * Question and passage HTML: keeps inline styles and image sizes. Other
   * server HTML loses its style attributes.
   */
  readonly trusted?: boolean;
}

const SAFE_URL = /^(?:https?:|#|\/(?!\/)|\.{0,2}\/|[^:/?#]*(?:[/?#]|$))/i;
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'srcset', 'background'];

/** Sanitised HTML kept per input (a test window shows the same questions again and again); oldest dropped first. */
const CACHE_SIZE = 500;
const done = { trusted: new Map<string, string>(), untrusted: new Map<string, string>() };

let purifier: DOMPurify | undefined;
/** Whether the HTML being sanitised keeps its style attributes. */
let keepStyles = false;

/** The one purifier, configured once: DOMPurify would otherwise rebuild its allow-lists on every call. */
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  purifier = createPurifier();
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      if (!keepStyles) data.keepAttr = false;
      return;
    }
    // Only http(s) and relative addresses survive; data:, javascript:, file: and the rest are dropped.
    if (!URL_ATTRIBUTES.includes(data.attrName)) return;
    const values =
      data.attrName === 'srcset' ? data.attrValue.split(',').map((part) => part.trim().split(/\s+/)[0]) : [data.attrValue];
    if (!values.every((value) => SAFE_URL.test(value.trim()))) data.keepAttr = false;
  });
  // Links from the server open outside the app, never in its own window.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier.setConfig({
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base', 'meta', 'link'],
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
    USE_PROFILES: { html: true, mathMl: true, svg: false },
  });
  return purifier;
}

/**
 * The app's one sanitiser of server HTML: drops scripts, event handlers, frames,
 * forms and non-http(s) addresses; keeps inline styles and image sizes only for
 * trusted (question and passage) HTML.
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return '';
  const trusted = options.trusted === true;
  const cache = trusted ? done.trusted : done.untrusted;
  const kept = cache.get(html);
  if (kept !== undefined) return kept;
  const clean = sanitizeNow(html, trusted);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(html, clean);
  return clean;
}

function sanitizeNow(html: string, trusted: boolean): string {
  const sanitiser = getPurifier();
  keepStyles = trusted;
  try {
    return sanitiser.sanitize(html);
  } finally {
    keepStyles = false;
  }
}

/** Sets the sanitiser up ahead of its first use, and runs it once (while a screen waits for its data, say). */
export function warmSanitizer(): void {
  if (!purifier) sanitizeNow('<p style="margin:0"><a href="https://x.org/">-</a><img src="x.png" width="1"></p>', true);
}
