import { ModalRef } from '../navigation/modal-ref';
import type { ParamMap } from '../navigation/nav-params';
import { TAB_ROOTS } from '../navigation/tabs';
import { FakeModalHost } from './fake-modal';

/** A scriptable stand-in for `Nav`: records what pages asked for. */
export class FakeNav {
  readonly calls: { op: string; name?: string; params?: ParamMap }[] = [];
  /** The root navigator's stack, bottom first. */
  stack: string[] = [];
  /** The selected tab's root page while the tab container shows. */
  tabRoot: string | undefined = 'HomePage';
  /** The tab roots that can show (the built-in home page, and the tab pages a test says are built). */
  builtTabRoots = new Set(['HomePage']);
  modal?: ModalRef;
  /** Modals opened by the page under test; a test closes one through its host. */
  readonly modals: { name: string; params?: ParamMap; ref: ModalRef; host: FakeModalHost }[] = [];

  async push(name: string, params?: ParamMap): Promise<boolean> {
    this.calls.push({ op: 'push', name, params });
    this.stack.push(name);
    return true;
  }
  async setRoot(name: string, params?: ParamMap): Promise<boolean> {
    this.calls.push({ op: 'setRoot', name, params });
    this.stack = [name];
    return true;
  }
  preload(name: string): void {
    this.calls.push({ op: 'preload', name });
  }
  async pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    return this.stack.pop() !== undefined;
  }
  async popToRoot(): Promise<boolean> {
    this.calls.push({ op: 'popToRoot' });
    this.stack = this.stack.slice(0, 1);
    return true;
  }
  async removeBelowTop(): Promise<boolean> {
    this.calls.push({ op: 'removeBelowTop' });
    this.stack.splice(-2, 1);
    return true;
  }
  openModal(name: string, params?: ParamMap): ModalRef {
    this.calls.push({ op: 'openModal', name, params });
    const ref = new ModalRef(name);
    const host = new FakeModalHost();
    ref.bind(host);
    this.modals.push({ name, params, ref, host });
    return ref;
  }
  activeRootPage(): string | undefined {
    return this.stack[this.stack.length - 1];
  }
  rootCanGoBack(): boolean {
    return this.stack.length > 1;
  }
  selectedTabRoot(): string | undefined {
    return this.activeRootPage() === 'MenuPage' ? this.tabRoot : undefined;
  }
  attachRoot(): void {}
  attachTabs(): void {}
  detachTabs(): void {}
  /** As the real one: only while the tab container shows, and only a tab whose root page can show. */
  selectTab(index: number): boolean {
    this.calls.push({ op: 'selectTab', params: { index } });
    const tab = TAB_ROOTS[index];
    if (this.selectedTabRoot() === undefined || !tab || !this.builtTabRoots.has(tab.root)) return false;
    this.tabRoot = tab.root;
    return true;
  }
  topModal(): ModalRef | undefined {
    return this.modal;
  }
  modalOf(_element: unknown): ModalRef | undefined {
    return undefined;
  }
  ops(): string[] {
    return this.calls.map((c) => (c.name ? `${c.op}:${c.name}` : c.op));
  }
}
