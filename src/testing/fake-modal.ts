import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalHost, ModalRef } from '../navigation/modal-ref';
import { MODAL_PARAMS, NavParams, ParamMap, ParamStore } from '../navigation/nav-params';

/** An overlay host that a test closes by hand; a modal page's own `dismiss` lands here too. */
export class FakeModalHost implements ModalHost {
  dismissed = false;
  /** What the dismissal handed back. */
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

/** A modal page under test: its parameters, and its modal whose host records what the page hands back. */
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

/** The parameters of a pushed page under test, as its route carries them. */
export function providePushParams(params: ParamMap): EnvironmentProviders {
  const store = new ParamStore();
  const key = store.put(params);
  return makeEnvironmentProviders([
    { provide: ParamStore, useValue: store },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ k: key }) } } },
  ]);
}
