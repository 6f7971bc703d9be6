import { Injectable, InjectionToken, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

export type ParamMap = Readonly<Record<string, unknown>>;

/** The named parameters a page was opened with. */
export class NavParams {
  constructor(readonly data: ParamMap = {}) {}

  get<T = unknown>(name: string): T | undefined {
    return this.data[name] as T | undefined;
  }
}

/**
 * Parameter maps of pushed pages, kept in memory by the push key carried in the
 * page's URL. Parameters may hold references (records, callbacks), so they never
 * go through the browser history.
 */
@Injectable({ providedIn: 'root' })
export class ParamStore {
  private next = 1;
  private readonly maps = new Map<string, ParamMap>();

  put(params: ParamMap | undefined): string {
    const key = String(this.next++);
    this.maps.set(key, params ?? {});
    return key;
  }

  get(key: string | null | undefined): ParamMap {
    return (key && this.maps.get(key)) || {};
  }

  drop(key: string | null | undefined): void {
    if (key) this.maps.delete(key);
  }
}

/** Parameters handed to a modal page; provided by the modal's own injector. */
export const MODAL_PARAMS = new InjectionToken<NavParams>('modal params');

/**
 * The parameters of the page being built: a modal's own map, or the map stored
 * under the push key of the page's route. A page opened without parameters
 * (after a reload, say) gets an empty map.
 */
export function injectNavParams(): NavParams {
  const modal = inject(MODAL_PARAMS, { optional: true });
  if (modal) return modal;
  const route = inject(ActivatedRoute, { optional: true });
  const key = route?.snapshot.paramMap.get('k');
  return new NavParams(inject(ParamStore).get(key));
}
