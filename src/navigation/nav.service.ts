import { EnvironmentInjector, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { IonTabs } from '@ionic/angular/ion-tabs';
import type { ModalController } from '@ionic/angular/modal-controller';
import { whenQuiet } from '../shared/idle';
import { ModalRef } from './modal-ref';
import { MODAL_PARAMS, NavParams, ParamMap, ParamStore } from './nav-params';
import { PageRegistry } from './page-registry.service';
import { TAB_ROOTS, TabRoot, tabCanShow } from './tabs';

export interface PushOptions {
  /** Push inside the selected bottom tab instead of over the menu and tabs. */
  readonly inTab?: boolean;
}

export interface ModalOptions {
  readonly cssClass?: string | string[];
  /** Whether a tap beside the modal closes it (default true). */
  readonly backdropDismiss?: boolean;
}

/** Internal part of Ionic's stack controller used to remove a page under the top one. */
interface StackControllerView {
  views: StackView[];
  /** The page transition under way, if any. */
  readonly runningTask?: Promise<unknown>;
  getActiveStackId(): string | undefined;
  getActiveView?(): StackView | undefined;
}

/** One page of Ionic's stack controller. */
interface StackView {
  readonly stackId?: string;
  readonly url: string;
  readonly element?: HTMLElement;
  readonly ref: { destroy(): void };
  readonly unlistenEvents?: () => void;
}

/**
 * The page-facing navigation API: pages are opened by registered name with a
 * map of named parameters on the root navigator (over the side menu and the
 * tabs) or inside the selected tab; modal pages resolve with one result.
 *
 * Built on the Angular Router and Ionic's router outlets: every push gets its
 * own key in the URL so that the same page can stand twice on a stack, and the
 * key names the parameter map kept in memory.
 */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly registry = inject(PageRegistry);
  private readonly params = inject(ParamStore);
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);

  private rootOutlet?: IonRouterOutlet;
  private tabs?: IonTabs;
  private modalCtrl?: Promise<ModalController>;
  private readonly modals: ModalRef[] = [];
  private removals = 0;
  private pushes = 0;

  /** Called by the root component with its outlet. */
  attachRoot(outlet: IonRouterOutlet): void {
    this.rootOutlet = outlet;
  }

  /** Called by the tab container while it exists. */
  attachTabs(tabs: IonTabs): void {
    this.tabs = tabs;
  }

  detachTabs(tabs: IonTabs): void {
    if (this.tabs === tabs) this.tabs = undefined;
  }

  /** True while a pop, a root change or a removal is under way: pages are asked before they go. */
  get isRemoving(): boolean {
    return this.removals > 0;
  }

  /** True while a push is under way: pages that ask for it are asked before they are covered. */
  get isPushing(): boolean {
    return this.pushes > 0;
  }

  /**
   * Opens a registered page; false when it is not available or the navigation did not happen
   * (a page beneath that is asked before a push over it may refuse).
   */
  async push(name: string, params?: ParamMap, options: PushOptions = {}): Promise<boolean> {
    const page = this.openable(name);
    if (!page) return false;
    const key = this.params.put(params);
    const tabUrl = options.inTab ? this.selectedTabUrl() : undefined;
    const url = `${tabUrl ?? ''}/${page.segment}/${key}`;
    this.pushes++;
    try {
      return await this.navCtrl.navigateForward(url);
    } catch (error) {
      return this.failed(name, error);
    } finally {
      this.pushes--;
    }
  }

  /**
   * Makes a registered page the only page of the root navigator. The page is
   * built anew, also when an earlier copy of it waits under the top page (the
   * menu under a page pushed over it): that copy is dropped once the new one
   * has entered.
   */
  setRoot(name: string, params?: ParamMap): Promise<boolean> {
    const page = this.openable(name);
    if (!page) return Promise.resolve(false);
    const url = params ? `/${page.segment}/${this.params.put(params)}` : `/${page.segment}`;
    return this.removing(async () => {
      const stale = this.takeWaitingViews(url);
      let done = false;
      try {
        done = await this.navCtrl.navigateRoot(url);
      } finally {
        // A refused root change (a page that may not be left) keeps the old copy where it was.
        if (done) stale.forEach((view) => this.destroyView(view));
        else this.stackController()?.views.unshift(...stale);
      }
      return done;
    }).catch((error: unknown) => this.failed(name, error));
  }

  /**
   * Fetches a registered page's code ahead of its opening, at a quiet moment of the browser (a failure only logs:
   * the opening tries again).
   */
  preload(name: string): void {
    const page = this.openable(name);
    if (!page?.load) return;
    const load = page.load;
    whenQuiet(() => void load().catch((error: unknown) => console.warn(`[nav] could not load ${name} ahead`, error)));
  }

  /** Removes the top page of its navigator (the selected tab's stack when a page stands on it). */
  pop(): Promise<boolean> {
    const outlet = this.tabOutletWithPages() ?? this.rootOutlet;
    if (!outlet?.canGoBack()) return Promise.resolve(false);
    return this.removing(() => outlet.pop());
  }

  /** Removes every page pushed over the root navigator's first page. */
  popToRoot(): Promise<boolean> {
    const root = this.rootOutlet?.getRootView();
    if (!root || !this.rootOutlet?.canGoBack()) return Promise.resolve(true);
    return this.removing(() => this.navCtrl.navigateBack(this.savedUrl(root)));
  }

  /**
   * Removes the page directly under the top page of the root navigator, so that
   * going back from the top page skips it. Its leave check is asked first.
   * A page transition still under way (the push that preceded the call, say)
   * is let finish first: removing its leaving page mid-way left the stack
   * showing the removed page again.
   */
  async removeBelowTop(): Promise<boolean> {
    await this.transitionsSettled();
    const stack = this.rootStack();
    if (!stack) return false;
    const views = stack.views.filter((v) => v.stackId === stack.activeStackId);
    const below = views[views.length - 2];
    if (!below) return false;
    const hooks = (below.ref as unknown as { instance?: { viewCanLeave?(): boolean | Promise<boolean> } }).instance;
    if ((await hooks?.viewCanLeave?.()) === false) return false;
    stack.views.splice(stack.views.indexOf(below), 1);
    this.destroyView(below);
    return true;
  }

  /** Takes the root navigator's views of `url` that are not showing out of its stack, so that `url` is built anew. */
  private takeWaitingViews(url: string): StackView[] {
    const ctrl = this.stackController();
    if (!ctrl) return [];
    const active = ctrl.getActiveView?.();
    const waiting = ctrl.views.filter((v) => v.url === url && v !== active);
    ctrl.views = ctrl.views.filter((v) => !waiting.includes(v));
    return waiting;
  }

  private destroyView(view: StackView): void {
    view.unlistenEvents?.();
    view.ref.destroy();
    view.element?.remove();
  }

  /** Name of the active page of the root navigator. */
  activeRootPage(): string | undefined {
    const first = this.router.routerState.snapshot.root.firstChild;
    return first?.data['page'] as string | undefined;
  }

  /** True when the root navigator holds a page under its active page. */
  rootCanGoBack(): boolean {
    return this.rootOutlet?.canGoBack() ?? false;
  }

  /** The root page of the selected tab (the first page of the innermost navigator). */
  selectedTabRoot(): string | undefined {
    const selected = this.tabs?.getSelected();
    return TAB_ROOTS.find((tab) => tab.tab === selected)?.root;
  }

  /** Selects a bottom tab by its index; false when there is no tab container or no such tab. */
  selectTab(index: number): boolean {
    const tab: TabRoot | undefined = TAB_ROOTS[index];
    if (!this.tabs || !tab || !tabCanShow(tab, (name) => this.registry.isOpenable(name))) return false;
    void this.tabs.select(tab.tab);
    return true;
  }

  /** The modal page on top of everything, if any. */
  topModal(): ModalRef | undefined {
    return this.modals[this.modals.length - 1];
  }

  /** The open modal page shown by the overlay `element`. */
  modalOf(element: unknown): ModalRef | undefined {
    return this.modals.find((ref) => ref.isHostedBy(element));
  }

  /**
   * Presents a registered page as a modal. The returned reference resolves its
   * `result` with what the page hands back (undefined when the page is not
   * available or closes without a result).
   */
  openModal<R = unknown>(name: string, params?: ParamMap, options: ModalOptions = {}): ModalRef<R> {
    const ref = new ModalRef<R>(name);
    const page = this.openable(name);
    if (!page?.load) {
      ref.fail();
      return ref;
    }
    const load = page.load;
    void (async () => {
      try {
        const [component, ctrl] = await Promise.all([load(), this.modalController()]);
        const injector = Injector.create({
          providers: [
            { provide: ModalRef, useValue: ref },
            { provide: MODAL_PARAMS, useValue: new NavParams(params) },
          ],
          parent: this.injector,
        });
        const modal = await ctrl.create({
          component,
          injector,
          cssClass: options.cssClass,
          backdropDismiss: options.backdropDismiss ?? true,
          canDismiss: () => ref.canLeave(),
        });
        if (ref.isAbandoned) {
          ref.fail();
          return;
        }
        ref.bind(modal);
        this.modals.push(ref);
        void modal.onDidDismiss().then(() => this.modals.splice(this.modals.indexOf(ref), 1));
        await modal.present();
      } catch (error) {
        this.failed(name, error);
        ref.fail();
      }
    })();
    return ref;
  }

  private openable(name: string) {
    const page = this.registry.find(name);
    if (!page?.load) {
      console.warn(`[nav] page not available: ${String(name)}`);
      return undefined;
    }
    return page;
  }

  private async removing<T>(navigate: () => Promise<T>): Promise<T> {
    this.removals++;
    try {
      return await navigate();
    } finally {
      this.removals--;
    }
  }

  private failed(name: string, error: unknown): false {
    console.error(`[nav] could not open ${name}`, error);
    return false;
  }

  private selectedTabUrl(): string | undefined {
    const selected = this.tabs?.getSelected();
    return selected ? `/menu/home-tab/${selected}` : undefined;
  }

  private tabOutletWithPages(): IonRouterOutlet | undefined {
    if (this.activeRootPage() !== 'MenuPage') return undefined;
    const outlet = (this.tabs as unknown as { outlet?: IonRouterOutlet } | undefined)?.outlet;
    return outlet?.canGoBack() ? outlet : undefined;
  }

  private savedUrl(view: {
    url: string;
    savedData?: Map<string, { route?: { _routerState?: { snapshot: { url: string } } } }>;
  }): string {
    return view.savedData?.get('primary')?.route?._routerState?.snapshot.url ?? view.url;
  }

  private rootStack(): { views: StackView[]; activeStackId?: string } | undefined {
    const ctrl = this.stackController();
    return ctrl ? { views: ctrl.views, activeStackId: ctrl.getActiveStackId() } : undefined;
  }

  private stackController(): StackControllerView | undefined {
    return (this.rootOutlet as unknown as { stackCtrl?: StackControllerView } | undefined)?.stackCtrl;
  }

  /** Waits while the root navigator runs page transitions (each may queue the next). */
  private async transitionsSettled(): Promise<void> {
    for (let i = 0; i < 20; i++) {
      const running = this.stackController()?.runningTask;
      if (!running) return;
      await running.catch(() => undefined);
    }
  }

  private modalController(): Promise<ModalController> {
    this.modalCtrl ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.environment, () => new ModalController()),
    );
    return this.modalCtrl;
  }
}
