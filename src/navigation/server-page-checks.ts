import { InjectionToken } from '@angular/core';
import { isWebAddress } from './web-address';
import type { ParamMap } from './nav-params';

/**
 * The kinds of parameter a page opened from server data reads:
 * - `id`: a record id, a non-empty text or a finite number;
 * - `text`: any text;
 * - `index`: a position, a whole number from 0 or such a number as text;
 * - `number`: a finite number, or such a number as text;
 * - `link`: an http(s) address;
 * - `record`: a plain JSON object (a record the page shows as text, such as a programme type).
 */
export type ServerParamKind = 'id' | 'text' | 'index' | 'number' | 'link' | 'record';

/**
 * The parameters a page reads when the server opens it, by name, with their kinds; any other parameter, and
 * one of another kind, is left out (the page is opened without it, as it is when the server sends none).
 */
export type ServerPageShape = Readonly<Record<string, ServerParamKind>>;

/**
 * The pages that server data (a push notification, a home slide, a notice) may open, each with the
 * shape of the parameters it reads. Pages not on this list (sign-in, the shell, modals, the test
 * window) never open from server data.
 */
export const SERVER_PAGES_TOKEN = new InjectionToken<Readonly<Record<string, ServerPageShape>>>('server pages');

function fits(kind: ServerParamKind, value: unknown): boolean {
  switch (kind) {
    case 'id':
      return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
    case 'text':
      return typeof value === 'string';
    case 'index':
      return (
        (typeof value === 'number' && Number.isInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value))
      );
    case 'number':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      );
    case 'link':
      return isWebAddress(value);
    case 'record':
      return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
  }
}

/** The parameters of `shape` that `data` carries in the kind the page reads. */
export function serverParams(shape: ServerPageShape, data: unknown): ParamMap {
  const given = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const params: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(shape)) {
    const value = Object.hasOwn(given, name) ? given[name] : undefined;
    if (fits(kind, value)) params[name] = value;
  }
  return params;
}
