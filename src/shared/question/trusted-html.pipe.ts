import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from '../sanitize';

/**
 * Question and passage HTML: passed through the app's sanitiser in its trusted
 * mode (inline styles and image sizes kept; scripts, handlers and unsafe
 * addresses dropped), then inserted as it is.
 */
@Pipe({ name: 'trustedHtml' })
export class TrustedHtmlPipe implements PipeTransform {
  private readonly dom = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(sanitizeHtml(html, { trusted: true }));
  }
}
