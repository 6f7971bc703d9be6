import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { settings } from '../settings/settings';
import { GlobalVarsProvider } from './global-vars.provider';

/** True when `url` is on the server's own origin. */
export function isServerUrl(url: string, server = settings.serverUrl): boolean {
  try {
    return new URL(url, server).origin === new URL(server).origin;
  } catch {
    return false;
  }
}

/**
 * Puts the session token into every request to the server, with the
 * credentials flag so that its cookies go along. Requests to other origins go
 * out untouched: the token is the server's alone.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly session = inject(GlobalVarsProvider);

  constructor() {
    console.log('intercepter');
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isServerUrl(request.url)) return next.handle(request);
    const token = this.session.getMyGlobalVar() ?? 'global';
    return next.handle(request.clone({ setHeaders: { token }, withCredentials: true }));
  }
}
