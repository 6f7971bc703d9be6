import { provideHttpClient, withInterceptors, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { AngularDelegate, ConfigToken, IonicRouteStrategy } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { PAGE_ENTRIES_TOKEN } from '../navigation/page-registry.service';
import { buildRoutes } from '../navigation/routes';
import { SERVER_PAGES_TOKEN } from '../navigation/server-page-checks';
import { providePlatform } from '../platform/provide-platform';
import { requestTimeoutInterceptor } from '../services/request-timeout';
import { TokenInterceptor } from '../services/token.interceptor';
import { PAGE_ENTRIES } from './page-registry';
import { SERVER_PAGES } from './server-page-list';

/** Framework settings: Material look, no back-button text, no swipe-back, our own back-button handling. */
export const IONIC_CONFIG: IonicConfig = {
  mode: 'md',
  backButtonText: '',
  swipeBackEnabled: false,
  hardwareBackButton: false,
};

const homePage = () => import('./home/home.page').then((m) => m.HomePage);

/** The root module: app-wide services, the page registry and the framework settings. */
export const AppModule: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // A component's styles stay once added: screens that swap pieces often (the test window's answer area changes
    // with each question's type) would otherwise remove and re-add style elements, and every such change makes the
    // browser rebuild its style rules and restyle the page before the next frame.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    // Ionic's set-up without its eager modal and popover controllers (loaded on first use instead).
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    AngularDelegate,
    provideAppInitializer(() => {
      document.documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
    }),
    provideRouter(buildRoutes(PAGE_ENTRIES, homePage), withDisabledInitialNavigation()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: PAGE_ENTRIES_TOKEN, useValue: PAGE_ENTRIES },
    { provide: SERVER_PAGES_TOKEN, useValue: SERVER_PAGES },
    // The time-out wraps the whole chain, so that a request that never answers fails whatever stage holds it.
    provideHttpClient(withInterceptors([requestTimeoutInterceptor]), withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    providePlatform(),
  ],
};
