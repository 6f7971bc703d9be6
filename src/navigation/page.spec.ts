/*
 * Drives the framework's lifecycle calls by hand on nested pages and checks which hooks reach the
 * innermost one. Containers forward through innerPage, so a call on the menu passes through the
 * tabs to the home page.
 */
import { TestBed } from '@angular/core/testing';
import { Page, ViewLifecycle } from './page';

class Inner extends Page {
  readonly seen: string[] = [];
  override viewDidLoad = () => void this.seen.push('load');
  override viewWillEnter = () => void this.seen.push('willEnter');
  override viewDidEnter = () => void this.seen.push('didEnter');
  override viewWillLeave = () => void this.seen.push('willLeave');
}

class Container extends Page {
  inner?: ViewLifecycle;
  protected override innerPage = () => this.inner;
}

describe('Page hooks of a page shown inside another', () => {
  // Page calls inject in a field initialiser, which throws outside an injection context.
  const build = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  it("run when the outer page shows again or is covered, the first appearance being the inner navigator's", () => {
    const [menu, tabs, home] = [build(Container), build(Container), build(Inner)];
    menu.inner = tabs;
    tabs.inner = home;
    // First appearance: each navigator shows its page.
    for (const page of [menu, tabs, home]) {
      // An outer page forwards entering only once its own first ionViewDidEnter has run, so home
      // gets each hook once here.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
    }
    expect(home.seen).toEqual(['load', 'willEnter', 'didEnter']);
    home.seen.length = 0;
    // A page is pushed over the menu, then popped.
    menu.ionViewWillLeave();
    menu.ionViewWillEnter();
    menu.ionViewDidEnter();
    expect(home.seen).toEqual(['willLeave', 'willEnter', 'didEnter']);
  });

  it('skip an outer page that shows nothing inside', () => {
    const menu = build(Container);
    menu.ionViewWillEnter();
    menu.ionViewDidEnter();
    // The first entry above marks the menu as appeared; without it, this second ionViewWillEnter
    // would not ask for the inner page.
    expect(() => (menu.ionViewWillLeave(), menu.ionViewWillEnter())).not.toThrow();
  });
});
