/** A bottom tab: its route path under the tab container and its root page. */
export interface TabRoot {
  readonly tab: string;
  readonly root: string;
}

/** The four bottom tabs in the order of the bar; the index is the tab's number. */
export const TAB_ROOTS: readonly TabRoot[] = [
  { tab: 'home', root: 'HomePage' },
  { tab: 'rodidivaz-azuv', root: 'RodidivazAzuv' },
  { tab: 'dashboard-new', root: 'DashboardNewPage' },
  { tab: 'program-types', root: 'ProgramTypesPage' },
];

/** The Home tab's root page, built into the app rather than registered. */
export const BUILT_IN_TAB_ROOT = 'HomePage';

/** Whether a tab can show: its root page is the built-in home page or a built, registered page. */
export function tabCanShow(tab: TabRoot, isOpenable: (name: string) => boolean): boolean {
  return tab.root === BUILT_IN_TAB_ROOT || isOpenable(tab.root);
}
