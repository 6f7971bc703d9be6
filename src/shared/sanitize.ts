import createPurifier from 'dompurify';
import type { Config, DOMPurify } from 'dompurify';

export interface SanitizeOptions {
  /**
   * Question and passage HTML: keeps inline styles and image sizes. Other
   * server HTML loses its style attributes.
   */
  readonly trusted?: boolean;
}

const SAFE_URL = /^(?:https?:|#|\/(?!\/)|\.{0,2}\/|[^:/?#]*(?:[/?#]|$))/i;
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'srcset', 'background'];

const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base', 'meta', 'link'],
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: false,
  USE_PROFILES: { html: true, mathMl: true, svg: false },
};

/** Sanitised HTML kept per input (a test window shows the same questions again and again); oldest dropped first. */
const CACHE_SIZE = 500;

interface Sanitiser {
  readonly purifier: DOMPurify;
  readonly done: Map<string, string>;
}

const sanitisers = new Map<boolean, Sanitiser>();

/** One purifier per kind of HTML, configured once: DOMPurify would otherwise rebuild its allow-lists on every call. */
function sanitiser(trusted: boolean): Sanitiser {
  let found = sanitisers.get(trusted);
  if (found) return found;
  const purifier = createPurifier();
  // Only http(s) and relative addresses survive; data:, javascript:, file: and the rest are dropped.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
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
  purifier.setConfig({ ...CONFIG, FORBID_ATTR: trusted ? [] : ['style'] });
  found = { purifier, done: new Map() };
  sanitisers.set(trusted, found);
  return found;
}

/**
 * The app's one sanitiser of server HTML: drops scripts, event handlers, frames,
 * forms and non-http(s) addresses; keeps inline styles and image sizes only for
 * trusted (question and passage) HTML.
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return '';
  const { purifier, done } = sanitiser(options.trusted === true);
  const kept = done.get(html);
  if (kept !== undefined) return kept;
  const clean = purifier.sanitize(html);
  if (done.size >= CACHE_SIZE) done.delete(done.keys().next().value as string);
  done.set(html, clean);
  return clean;
}
