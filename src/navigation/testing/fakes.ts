import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalHost, ModalRef } from '../modal-ref';
import { Nav, ModalOptions, PushOptions } from '../nav.service';
import { MODAL_PARAMS, NavParams, ParamMap, ParamStore } from '../nav-params';
import { AlertOptions, Alerts, Loading, LoadingHandle, ShownToast, ToastOptions, Toasts } from '../overlays';

/** Scriptable stand-ins of the navigation layer and the overlays for page tests. */

/** An overlay host that a test closes by hand; a modal page's `dismiss` lands here too. */
export class FakeModalHost implements ModalHost {
  dismissed = false;
  /** What the last dismissal handed back. */
  data?: unknown;
  private resolve!: (value: { data?: unknown; role?: string }) => void;
  private readonly willDismiss = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolve = r));

  /** With `ref`, the page's leave check is asked first, as the real overlay does. */
  constructor(private readonly ref?: ModalRef) {}

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    if (this.ref && !(await this.ref.canLeave())) return false;
    this.dismissed = true;
    this.data = data;
    this.resolve({ data, role });
    return true;
  }

  onWillDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.willDismiss as Promise<{ data?: T; role?: string }>;
  }
}

export interface OpenedModal {
  readonly name: string;
  readonly params?: ParamMap;
  readonly options?: ModalOptions;
  readonly ref: ModalRef;
  /** Closes the modal as its page would, handing `result` back. */
  readonly host: FakeModalHost;
}

export class FakeNav {
  readonly pushed: { name: string; params?: ParamMap; options?: PushOptions }[] = [];
  readonly roots: { name: string; params?: ParamMap }[] = [];
  readonly modals: OpenedModal[] = [];
  pops = 0;

  push(name: string, params?: ParamMap, options?: PushOptions): Promise<boolean> {
    this.pushed.push({ name, params, options });
    return Promise.resolve(true);
  }

  setRoot(name: string, params?: ParamMap): Promise<boolean> {
    this.roots.push({ name, params });
    return Promise.resolve(true);
  }

  pop(): Promise<boolean> {
    this.pops++;
    return Promise.resolve(true);
  }

  openModal<R = unknown>(name: string, params?: ParamMap, options?: ModalOptions): ModalRef<R> {
    const ref = new ModalRef<R>(name);
    const host = new FakeModalHost();
    ref.bind(host);
    this.modals.push({ name, params, options, ref: ref as ModalRef, host });
    return ref;
  }
}

export class FakeToasts {
  readonly shown: { message: string; options: ToastOptions }[] = [];

  show(message: string, options: ToastOptions = {}): Promise<ShownToast> {
    this.shown.push({ message, options });
    return Promise.resolve({ dismiss: () => Promise.resolve(true), present: () => Promise.resolve() });
  }

  error(message: string, duration = 3000): Promise<ShownToast> {
    return this.show(message, { error: true, duration });
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}

export class FakeLoading {
  shown = 0;
  dismissed = 0;

  show(): LoadingHandle {
    this.shown++;
    let done = false;
    return {
      dismiss: async () => {
        if (!done) this.dismissed++;
        done = true;
      },
    };
  }

  /** Overlays shown and not yet dismissed. */
  get open(): number {
    return this.shown - this.dismissed;
  }
}

export class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  private readonly closers: ((result: { role?: string }) => void)[] = [];

  show(options: AlertOptions): Promise<{ role?: string; data?: unknown }> {
    this.shown.push(options);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  /** Closes the latest alert as if by the button of `role` (or a tap beside it: "backdrop"). */
  close(role = 'cancel'): void {
    this.closers.pop()?.({ role });
  }
}

export interface FakeNavigation {
  nav: FakeNav;
  toasts: FakeToasts;
  loading: FakeLoading;
  alerts: FakeAlerts;
}

export function createFakeNavigation(): FakeNavigation {
  return { nav: new FakeNav(), toasts: new FakeToasts(), loading: new FakeLoading(), alerts: new FakeAlerts() };
}

export function provideFakeNavigation(fake: FakeNavigation = createFakeNavigation()): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: Nav, useValue: fake.nav },
    { provide: Toasts, useValue: fake.toasts },
    { provide: Loading, useValue: fake.loading },
    { provide: Alerts, useValue: fake.alerts },
  ]);
}

/** The parameters of a pushed page under test, as the page's route would carry them. */
export function providePushParams(params: ParamMap): EnvironmentProviders {
  const store = new ParamStore();
  const key = store.put(params);
  return makeEnvironmentProviders([
    { provide: ParamStore, useValue: store },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ k: key }) } } },
  ]);
}

/**
 * A modal page under test: its parameters and its modal, whose host records
 * what the page hands back when it closes itself.
 */
export function provideModalPage(
  name: string,
  params: ParamMap = {},
): { providers: EnvironmentProviders; ref: ModalRef; host: FakeModalHost } {
  const ref = new ModalRef(name);
  const host = new FakeModalHost(ref);
  ref.bind(host);
  return {
    ref,
    host,
    providers: makeEnvironmentProviders([
      { provide: ModalRef, useValue: ref },
      { provide: MODAL_PARAMS, useValue: new NavParams(params) },
    ]),
  };
}

/** Lets pending promise callbacks and timers of zero delay run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
