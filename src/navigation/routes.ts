import type { Route, Routes } from '@angular/router';
import type { PageEntry } from './page-entry';
import { segmentOf } from './page-entry';
import { leaveGuard } from './leave-guard';
import { TAB_ROOTS } from './tabs';

type Loader = NonNullable<PageEntry['load']>;

function pageRoutes(entry: PageEntry): Route[] {
  if (!entry.load) return [];
  const segment = segmentOf(entry.name);
  const base = {
    loadComponent: entry.load,
    canDeactivate: [leaveGuard],
    data: { page: entry.name },
  };
  return [
    { path: segment, ...base },
    { path: `${segment}/:k`, ...base },
  ];
}

/**
 * The router's table: every built page at the root (the root navigator), the
 * menu with the tab container inside it, and inside each tab its root page
 * plus every built page, so that a page can also be pushed inside a tab.
 */
export function buildRoutes(entries: readonly PageEntry[], homePage: Loader): Routes {
  const byName = new Map(entries.map((e) => [e.name, e]));
  // Fresh route objects for every parent: the router keeps per-route state on them.
  const pages = (): Route[] => entries.filter((e) => e.name !== 'MenuPage' && e.name !== 'HomeTabPage').flatMap(pageRoutes);
  const tabs: Route[] = TAB_ROOTS.map(({ tab, root }) => {
    const load = root === 'HomePage' ? homePage : byName.get(root)?.load;
    const rootRoute: Route[] = load ? [{ path: '', pathMatch: 'full', loadComponent: load, data: { page: root } }] : [];
    // A tab's table is built the first time the router enters the tab: the sign-in screen needs none of the four,
    // and a start on Home only Home's.
    return { path: tab, loadChildren: () => [...rootRoute, ...pages()] };
  });
  const menu = byName.get('MenuPage');
  const homeTab = byName.get('HomeTabPage');
  const shell: Route[] =
    menu?.load && homeTab?.load
      ? [
          {
            path: 'menu',
            loadComponent: menu.load,
            canDeactivate: [leaveGuard],
            data: { page: 'MenuPage' },
            children: [
              {
                path: 'home-tab',
                loadComponent: homeTab.load,
                data: { page: 'HomeTabPage' },
                children: [...tabs, { path: '', pathMatch: 'full', redirectTo: 'home' }],
              },
              { path: '', pathMatch: 'full', redirectTo: 'home-tab' },
            ],
          },
        ]
      : [];
  return [...shell, ...pages()];
}
