import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Nav } from '../navigation/nav.service';
import { KeyValueStore } from '../platform/key-value';
import { settings } from '../settings/settings';
import type { SessionUser, StudentProfile } from './records';
import { injectRestClient } from './rest-client';

/** The session keys of the key-value store. */
export const SESSION_KEYS = ['isLoggedIn', 'authToken', 'user', 'profile'] as const;

/**
 * The signed-in student's session in memory: the token, the user of the
 * sign-in and the profile; loaded from the key-value store at start-up and
 * forgotten at logout. Also carries the build settings many pages read.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVarsProvider {
  readonly BASE_URL = settings.serverUrl;
  readonly appVersionInt = settings.appVersionInt;
  readonly appVersion = settings.appVersion;

  private readonly store = inject(KeyValueStore);
  private readonly api = injectRestClient();
  private readonly injector = inject(Injector);

  /** "global" without a session; null when a restored session had no token. */
  private readonly token = signal<string | null>('global');
  private readonly userState = signal<SessionUser | null>(null);
  private readonly profileState = signal<StudentProfile | null>(null);

  /** The profile as a signal, for views that follow it. */
  readonly profileChanges = computed(() => this.profileState());

  get globalVar(): string | null {
    return this.token();
  }

  get user(): SessionUser | null {
    return this.userState();
  }

  get profile(): StudentProfile | null {
    return this.profileState();
  }

  setInstantVariable(user: SessionUser | null, token: string | null): void {
    this.userState.set(user);
    this.token.set(token);
  }

  /**
   * Loads the stored session into memory. Never rejects: resolves true once
   * the three reads have returned, false when any of them failed (its field is
   * then empty), so that start-up does not open a session it could not read.
   */
  async setMyGlobalVar(): Promise<boolean> {
    const read = async <T>(key: string, apply: (value: T | null) => void): Promise<boolean> => {
      try {
        apply(await this.store.get<T>(key));
        return true;
      } catch (error) {
        console.error(`[session] could not read ${key}`, error);
        apply(null);
        return false;
      }
    };
    const results = await Promise.all([
      read<string>('authToken', (v) => this.token.set(typeof v === 'string' ? v : null)),
      read<SessionUser>('user', (v) => this.userState.set(v)),
      read<StudentProfile>('profile', (v) => this.profileState.set(v)),
    ]);
    return results.every(Boolean);
  }

  /** Re-reads `user` and `profile` from the store; each field changes when its read returns. */
  refreshGlobalVars(): void {
    this.store.get<SessionUser>('user').then(
      (v) => this.userState.set(v),
      (e: unknown) => console.error('[session] could not re-read user', e),
    );
    this.store.get<StudentProfile>('profile').then(
      (v) => this.profileState.set(v),
      (e: unknown) => console.error('[session] could not re-read profile', e),
    );
  }

  getMyGlobalVar(): string | null {
    return this.token();
  }

  getUserData(): SessionUser | null {
    return this.userState();
  }

  getProfile(): StudentProfile | null {
    return this.profileState();
  }

  /** Replaces the profile in memory (the caller stores it). */
  setProfile(profile: StudentProfile | null): void {
    this.profileState.set(profile);
  }

  /** Forgets the session in memory; the key-value store is not touched. */
  clearGlobalVar(): void {
    this.token.set('global');
    this.userState.set(null);
    this.profileState.set(null);
  }

  /**
   * Refetches the profile into memory and the store. Resolves true once stored
   * (also when storing fails); rejects with the request's error when the
   * request fails, leaving both copies as they were.
   */
  async updateProfile(): Promise<true> {
    const profile = await firstValueFrom((await this.api()).getProfile());
    this.profileState.set(profile);
    try {
      await this.store.set('profile', profile);
      this.refreshGlobalVars();
    } catch (error) {
      console.error('[session] could not store the profile', error);
    }
    return true;
  }

  /**
   * Opens the payment gateway at `url` in the in-app browser; when it reaches
   * one of the server's return addresses, `ConfirmationPage` is pushed on
   * `nav`. Returns at once; a second call while a gateway window is open is
   * ignored.
   */
  makePayment(url: string, nav: Pick<Nav, 'push'>): void {
    // The hand-off's code is loaded with the first payment, not with the first screen.
    void import('./payment-hand-off').then(({ PaymentHandOff }) =>
      this.injector.get(PaymentHandOff).start(url, nav, this.BASE_URL),
    );
  }
}
