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
/** Figures embedded in question, passage and option HTML: raster pictures only (an SVG document can carry script). */
const EMBEDDED_PICTURE = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'srcset', 'background'];

/** Sanitised HTML kept per input (a test window shows the same questions again and again); oldest dropped first. */
const CACHE_SIZE = 500;
const done = { trusted: new Map<string, string>(), untrusted: new Map<string, string>() };

let purifier: DOMPurify | undefined;
/** Whether the HTML being sanitised keeps its style attributes. */
let keepStyles = false;

/**
 * Style properties that lay content out (sizes, alignment, colours, borders, spacing, type). Nothing
 * that lifts content out of its place (`position`, `z-index`, transforms) or fetches (`url(...)`).
 */
const LAYOUT_PROPERTIES = new Set([
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'text-align',
  'vertical-align',
  'float',
  'clear',
  'display',
  'color',
  'background-color',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'overflow-wrap',
  'text-decoration',
  'text-indent',
  'text-transform',
  'list-style-type',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'caption-side',
  'empty-cells',
]);
const BORDER_PROPERTY =
  /^border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?$|^border-(?:top-left|top-right|bottom-left|bottom-right)?-?radius$/;
/** Values that fetch, run or hide what they are: `url(...)`, `image-set(...)`, `expression(...)`, CSS escapes, comments. */
const UNSAFE_STYLE_VALUE = /url\s*\(|image(?:-set)?\s*\(|expression\s*\(|javascript:|\\|\/\*|@import|[<>]/i;

/** The layout declarations of a style attribute; the attribute unchanged when every one is kept. */
export function layoutStyle(style: string): string {
  const declarations = style.split(';').filter((part) => part.trim());
  const kept = declarations.filter((declaration) => {
    const colon = declaration.indexOf(':');
    if (colon < 0) return false;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1);
    return (LAYOUT_PROPERTIES.has(property) || BORDER_PROPERTY.test(property)) && !UNSAFE_STYLE_VALUE.test(value);
  });
  if (kept.length === declarations.length) return style;
  return kept.map((declaration) => declaration.trim()).join('; ');
}

/** The one purifier, configured once: DOMPurify would otherwise rebuild its allow-lists on every call. */
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  purifier = createPurifier();
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      const style = keepStyles ? layoutStyle(data.attrValue) : '';
      if (style) data.attrValue = style;
      else data.keepAttr = false;
      return;
    }
    // Only http(s) and relative addresses survive (and raster pictures embedded in an image);
    // javascript:, file:, other data: addresses and the rest are dropped.
    if (!URL_ATTRIBUTES.includes(data.attrName)) return;
    if (data.attrName === 'src' && node.tagName === 'IMG' && EMBEDDED_PICTURE.test(data.attrValue.trim())) return;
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
 * forms and non-http(s) addresses (raster pictures embedded in an image stay); keeps
 * image sizes and the layout part of inline styles only for trusted (question and
 * passage) HTML.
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
