import { Injector, inject } from '@angular/core';
import type { AppServicesProvider } from './app-services.provider';

/**
 * The REST client for code that runs before a student is signed in (start-up, the sign-in screen): it is fetched on
 * first use, so that the first screen does not carry every request method of the app. Build it in an injection
 * context; screens after sign-in inject `AppServicesProvider` directly.
 */
export function injectRestClient(): () => Promise<AppServicesProvider> {
  const injector = inject(Injector);
  return () => import('./app-services.provider').then((m) => injector.get(m.AppServicesProvider));
}
