import { Injectable, inject } from '@angular/core';
import type { ParamMap } from '../navigation/nav-params';
import { GlobalVarsProvider } from './global-vars.provider';

/** A notice naming a report or dashboard page. */
export interface PageNotice {
  readonly payLoad?: { readonly value?: unknown };
  readonly extraInfo?: { readonly type?: unknown; readonly tSeriesId?: unknown };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Translates a notice that names a report or dashboard page into the page the app opens for it. */
@Injectable({ providedIn: 'root' })
export class RenderPageProvider {
  // Built with the session store, as the notices may one day need it.
  protected readonly session = inject(GlobalVarsProvider);

  constructor() {
    console.log('Hello RenderPageProvider Provider');
  }

  renderPage(notice: PageNotice | null | undefined): { page: string; data: ParamMap } | undefined {
    switch (notice?.payLoad?.value) {
      case 'TestListReportPage': {
        const { type, tSeriesId } = notice.extraInfo ?? {};
        return present(type) && present(tSeriesId) ? { page: 'TestListReportPage', data: { type, tSeriesId } } : undefined;
      }
      case 'MyResultPage':
        return { page: 'DashboardNewPage', data: { selectedIndex: 2 } };
      case 'DashboardPage':
        return { page: 'DashboardNewPage', data: { selectedIndex: 0 } };
      default:
        return undefined;
    }
  }
}
