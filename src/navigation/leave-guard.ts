import { inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import type { PageHooks } from './page';
import { Nav } from './nav.service';

/**
 * Asks a page before it is removed: by a pop, a root change or the browser's
 * own back. A page that is only covered by a pushed page or a tab switch is
 * not asked.
 */
export const leaveGuard: CanDeactivateFn<PageHooks> = (page) => {
  const removing = inject(Nav).isRemoving || inject(Router).currentNavigation()?.trigger === 'popstate';
  if (!removing || !page?.viewCanLeave) return true;
  return Promise.resolve(page.viewCanLeave()).catch(() => false);
};
