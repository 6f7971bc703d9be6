import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { sanitizeHtml } from './sanitize';

/**
 * Shows server HTML in an element after the app's sanitiser:
 * `<div [vmHtml]="question.qContent" [vmHtmlTrusted]="true"></div>`.
 * (Written on input changes rather than in an effect, which keeps the effect
 * machinery out of the start-up bundle.)
 */
@Directive({
  selector: '[vmHtml]',
  // Question and passage HTML is drawn inside its own box, whatever its classes and styles: a block that would
  // stand fixed or absolute over the page (over the option rows) is placed and clipped within it.
  host: { '[style.contain]': "vmHtmlTrusted() ? 'paint' : null" },
})
export class HtmlDirective implements OnChanges {
  readonly vmHtml = input<unknown>();
  /** Question and passage HTML keeps its inline styles and image sizes. */
  readonly vmHtmlTrusted = input(false);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnChanges(): void {
    this.element.nativeElement.innerHTML = sanitizeHtml(this.vmHtml(), { trusted: this.vmHtmlTrusted() });
  }
}
