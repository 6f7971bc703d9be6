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
