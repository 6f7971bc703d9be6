import { Directive, EmbeddedViewRef, OnChanges, OnDestroy, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';

/**
 * Shows its element while the condition holds, like `@if`; but what it built
 * is set aside when the condition turns false and put back when it turns true
 * again, instead of being destroyed and built anew:
 * `<vm-mtq-grid *vmKeepWhile="area() === 'match'" … />`. The kept elements
 * are out of the document while hidden; their bindings catch up when shown.
 */
@Directive({ selector: '[vmKeepWhile]' })
export class KeepWhileDirective implements OnChanges, OnDestroy {
  readonly vmKeepWhile = input.required<boolean>();
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private view?: EmbeddedViewRef<unknown>;

  ngOnChanges(): void {
    const view = this.view;
    const at = view ? this.container.indexOf(view) : -1;
    if (this.vmKeepWhile()) {
      if (!view) this.view = this.container.createEmbeddedView(this.template);
      else if (at < 0) this.container.insert(view);
    } else if (at >= 0) {
      this.container.detach(at);
    }
  }

  ngOnDestroy(): void {
    // A view set aside is no longer the container's to destroy.
    if (this.view && this.container.indexOf(this.view) < 0) this.view.destroy();
  }
}
