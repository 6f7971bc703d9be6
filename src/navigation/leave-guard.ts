import { inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import type { PageHooks } from './page';
import { Nav } from './nav.service';

/**
 * Asks a page before it is removed: by a pop, a root change or the browser's
 * own back; and before a page is pushed over it when the page asks for that
 * (`askLeaveOnPush`). A page covered by a tab switch is not asked.
 */
export const leaveGuard: CanDeactivateFn<PageHooks> = (page) => {
  const nav = inject(Nav);
  const removing = nav.isRemoving || inject(Router).currentNavigation()?.trigger === 'popstate';
  const covered = nav.isPushing && page?.askLeaveOnPush === true;
  if (!(removing || covered) || !page?.viewCanLeave) return true;
  return Promise.resolve(page.viewCanLeave()).catch(() => false);
};
