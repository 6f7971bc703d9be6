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
  /** Asked before every removal; false keeps the page. */
  viewCanLeave?(): boolean | Promise<boolean>;
  /** About to be hidden or removed. */
  viewWillLeave?(): void;
}

/**
 * Base of every page: maps the framework's view lifecycle onto the page hooks
 * and, inside a modal, hands the page to its modal so that the modal asks the
 * page before it is dismissed.
 */
@Directive()
export abstract class Page implements PageHooks {
  /**
   * Set when the page was opened as a modal. (Not named `modal`: Ionic sets a
   * modal page's `modal` property to its overlay element.)
   */
  protected readonly modalRef: ModalRef | null = inject(ModalRef, { optional: true });
  private loaded = false;

  constructor() {
    this.modalRef?.attach(this);
  }

  viewDidLoad?(): void;
  viewWillEnter?(): void;
  viewDidEnter?(): void;
  viewCanLeave?(): boolean | Promise<boolean>;
  viewWillLeave?(): void;

  /** Framework lifecycle; pages implement the hooks above instead. */
  ionViewWillEnter(): void {
    if (!this.loaded) {
      this.loaded = true;
      this.viewDidLoad?.();
    }
    this.viewWillEnter?.();
  }

  ionViewDidEnter(): void {
    this.viewDidEnter?.();
  }

  ionViewWillLeave(): void {
    this.viewWillLeave?.();
  }
}
