import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { settings } from '../../settings/settings';

/** Hosts whose players and decks the app embeds. */
const FRAME_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
  'w.soundcloud.com',
  'docs.google.com',
  'www.slideshare.net',
  'speakerdeck.com',
]);

/** True when `url` may be a frame's source: http(s) on a known video host or on the server itself. */
export function isTrustedFrameUrl(url: unknown, serverUrl = settings.serverUrl): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  return FRAME_HOSTS.has(parsed.host) || parsed.origin === new URL(serverUrl).origin;
}

/**
 * Marks an address as a trusted frame source, but only an http(s) address of
 * a known video host or of the server; anything else becomes a blank page.
 */
@Pipe({ name: 'trustFrameUrl' })
export class TrustFrameUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: unknown): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(isTrustedFrameUrl(url) ? url : 'about:blank');
  }
}
