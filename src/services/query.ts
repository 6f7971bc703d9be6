import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/** A query value: texts, numbers and booleans; a list repeats its key per element. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type Query = Readonly<Record<string, QueryValue>>;

/** Encodes every key and value as a URI component (the default codec leaves "+", "@", "=", … bare). */
class StrictCodec implements HttpParameterCodec {
  encodeKey = encodeURIComponent;
  encodeValue = encodeURIComponent;
  decodeKey = decodeURIComponent;
  decodeValue = decodeURIComponent;
}

const codec = new StrictCodec();

/** Builds query parameters; null and undefined values are left out, as is an empty list. */
export function toParams(query: Query | undefined): HttpParams | undefined {
  if (!query) return undefined;
  let params = new HttpParams({ encoder: codec });
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) params = params.append(key, String(item));
  }
  return params;
}

/** An id for a URL path, percent-encoded so that it cannot change the path. */
export function seg(id: unknown): string {
  return encodeURIComponent(String(id ?? ''));
}
