import { Directive, inject } from '@angular/core';
import { ModalRef } from './modal-ref';

/** The five moments a page can react to. */
export interface PageHooks {
  /** First creation: read parameters, start loading. */
  viewDidLoad?(): void;
  /** Before every appearance. */
  viewWillEnter?(): void;
  /** After appearing. */
  viewDidEnter?(): void;
  /** Asked before every removal (and before a push over the page, see `askLeaveOnPush`); false keeps the page. */
  viewCanLeave?(): boolean | Promise<boolean>;
  /** About to be hidden (covered by a pushed page) or removed. */
  viewWillLeave?(): void;
  /** When true, `viewCanLeave` is asked also before another page is pushed over this one. */
  readonly askLeaveOnPush?: boolean;
}

/** The framework's view lifecycle of a page, as a page shown inside another receives it. */
export interface ViewLifecycle {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
}

/** The page an outlet shows, when it shows one. */
export function activePageOf(
  outlet: { readonly isActivated: boolean; readonly component: object } | undefined,
): ViewLifecycle | undefined {
  return outlet?.isActivated ? (outlet.component as ViewLifecycle) : undefined;
}

/**
 * Base of every page: maps the framework's view lifecycle onto the page hooks
 * and, inside a modal, hands the page to its modal so that the modal asks the
 * page before it is dismissed.
 *
 * A page that holds a navigator of its own (the side menu's content, the tab
 * container) names the page it shows in `innerPage`: when it shows again (a
 * page pushed over it is popped) or is covered, the inner page's hooks run
 * with its own, since the inner navigator itself does not move. Its first
 * appearance is left to the inner navigator, which runs the inner page's hooks
 * as it shows it.
 */
@Directive()
export abstract class Page implements PageHooks {
  /**
   * Set when the page was opened as a modal. (Not named `modal`: Ionic sets a
   * modal page's `modal` property to its overlay element.)
   */
  protected readonly modalRef: ModalRef | null = inject(ModalRef, { optional: true });
  private loaded = false;
  /** Whether the page has appeared once (an ES private field: no page's own member can clash with it). */
  #appeared = false;

  constructor() {
    this.modalRef?.attach(this);
  }

  /**
   * Set by pages whose leave question stands also before a push over them: their leaving steps
   * (stopping a stream or timers, orientation, status bar) then run when they are covered too,
   * and answering false keeps the page on top.
   */
  readonly askLeaveOnPush: boolean = false;

  viewDidLoad?(): void;
  viewWillEnter?(): void;
  viewDidEnter?(): void;
  viewCanLeave?(): boolean | Promise<boolean>;
  viewWillLeave?(): void;

  /** The page shown inside this one by its own navigator, if it has one. */
  protected innerPage?(): ViewLifecycle | undefined;

  /** Framework lifecycle; pages implement the hooks above instead. */
  ionViewWillEnter(): void {
    if (!this.loaded) {
      this.loaded = true;
      this.viewDidLoad?.();
    }
    this.viewWillEnter?.();
    if (this.#appeared) this.innerPage?.()?.ionViewWillEnter?.();
  }

  ionViewDidEnter(): void {
    this.viewDidEnter?.();
    if (this.#appeared) this.innerPage?.()?.ionViewDidEnter?.();
    this.#appeared = true;
  }

  ionViewWillLeave(): void {
    this.viewWillLeave?.();
    this.innerPage?.()?.ionViewWillLeave?.();
  }
}
