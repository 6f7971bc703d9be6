import { inject, Injectable } from '@angular/core';
import { Alerts } from '../navigation/overlays';
import { onDevice } from './native-shell';

export interface RatingPreferences {
  readonly displayAppName: string;
  readonly usesUntilPrompt: number;
  readonly simpleMode: boolean;
  readonly storeAppUrl: { readonly android: string; readonly ios: string };
  /** "%@" in a text stands for the display name. */
  readonly customLocale: {
    readonly title: string;
    readonly message: string;
    readonly cancelButtonLabel: string;
    readonly laterButtonLabel: string;
    readonly rateButtonLabel: string;
  };
  readonly callbacks?: {
    readonly onRateDialogShow?: () => void;
    /** 1 "cancel", 2 "later", 3 "rate". */
    readonly onButtonClicked?: (index: number) => void;
  };
}

/** The rating prompt: asks the student to rate the app in the store. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice<RatingPrompt>(CapacitorRatingPrompt, BrowserRatingPrompt) })
export abstract class RatingPrompt {
  /** Shows the prompt now. */
  abstract promptNow(preferences: RatingPreferences): Promise<void>;
}

/** The prompt's dialog, the same on every platform; where "Rate It Now" leads differs. */
@Injectable()
abstract class DialogRatingPrompt extends RatingPrompt {
  private readonly alerts = inject(Alerts);

  protected abstract openStore(preferences: RatingPreferences): Promise<void>;

  async promptNow(preferences: RatingPreferences): Promise<void> {
    const text = (t: string) => t.split('%@').join(preferences.displayAppName);
    const { customLocale: l, callbacks } = preferences;
    const clicked = (index: number) => () => callbacks?.onButtonClicked?.(index);
    const shown = this.alerts.show({
      title: text(l.title),
      message: text(l.message),
      buttons: [
        { text: l.cancelButtonLabel, role: 'cancel', handler: clicked(1) },
        { text: l.laterButtonLabel, handler: clicked(2) },
        {
          text: l.rateButtonLabel,
          handler: () => {
            clicked(3)();
            void this.openStore(preferences).catch((e: unknown) => console.error('[rating] store failed', e));
          },
        },
      ],
    });
    callbacks?.onRateDialogShow?.();
    await shown;
  }
}

/** Phone: the store app through its market address. */
@Injectable()
export class CapacitorRatingPrompt extends DialogRatingPrompt {
  protected async openStore(preferences: RatingPreferences): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: preferences.storeAppUrl.android });
  }
}

/** Browser: the store's web listing of the app's Android package. */
@Injectable()
export class BrowserRatingPrompt extends DialogRatingPrompt {
  protected async openStore(preferences: RatingPreferences): Promise<void> {
    const id = /[?&]id=([\w.]+)/.exec(preferences.storeAppUrl.android)?.[1];
    if (id) window.open(`https://play.google.com/store/apps/details?id=${id}`, '_blank', 'noopener');
  }
}
