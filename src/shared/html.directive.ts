import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { sanitizeHtml } from './sanitize';

/**
 * Shows server HTML in an element after the app's sanitiser:
 * `<div [vmHtml]="question.qContent" [vmHtmlTrusted]="true"></div>`.
 */
@Directive({ selector: '[vmHtml]' })
export class HtmlDirective {
  readonly vmHtml = input<unknown>();
  /** Question and passage HTML keeps its inline styles and image sizes. */
  readonly vmHtmlTrusted = input(false);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() => {
      this.element.nativeElement.innerHTML = sanitizeHtml(this.vmHtml(), { trusted: this.vmHtmlTrusted() });
    });
  }
}
