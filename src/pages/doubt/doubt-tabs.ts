/** The tab shell of the older doubt pages, as its tab pages see it. */
export abstract class DoubtTabs {
  /** Shows the tab at `index` (0: "My Doubts", 1: "All Doubts"). */
  abstract selectTab(index: number): void;
}
