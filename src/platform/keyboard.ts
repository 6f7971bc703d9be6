/*
 * Tells listeners when the on-screen keyboard is about to appear or go, and hands each caller a
 * function that ends its subscription. On the phone the events come from Capacitor's plugin,
 * loaded on subscribing; in a browser they are derived from focus moving into and out of text
 * fields.
 */
import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

export type Unsubscribe = () => void;

/** On-screen keyboard events. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorKeyboard, BrowserKeyboard) })
export abstract class Keyboard {
  abstract onWillShow(listener: () => void): Unsubscribe;
  abstract onWillHide(listener: () => void): Unsubscribe;
}

export class CapacitorKeyboard extends Keyboard {
  onWillShow(listener: () => void): Unsubscribe {
    const handle = import('@capacitor/keyboard').then(({ Keyboard }) =>
      Keyboard.addListener('keyboardWillShow', () => listener()),
    );
    // Removal is chained on the pending registration, so unsubscribing before the plugin has
    // loaded still takes effect once it has.
    return () => void handle.then((h) => h.remove());
  }

  onWillHide(listener: () => void): Unsubscribe {
    const handle = import('@capacitor/keyboard').then(({ Keyboard }) =>
      Keyboard.addListener('keyboardWillHide', () => listener()),
    );
    return () => void handle.then((h) => h.remove());
  }
}

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement || target.isContentEditable) return true;
  // Input types not listed here, such as `date`, count as text entry.
  return target instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'range'].includes(target.type);
}

/** Browser: a focused text field stands for the on-screen keyboard. */
export class BrowserKeyboard extends Keyboard {
  onWillShow(listener: () => void): Unsubscribe {
    const handler = (event: FocusEvent) => isTextEntry(event.target) && listener();
    document.addEventListener('focusin', handler);
    return () => document.removeEventListener('focusin', handler);
  }

  onWillHide(listener: () => void): Unsubscribe {
    // `relatedTarget` is the element gaining focus: moving from one text field to another reports
    // no hide, though `focusin` reports a show again.
    const handler = (event: FocusEvent) => isTextEntry(event.target) && !isTextEntry(event.relatedTarget) && listener();
    document.addEventListener('focusout', handler);
    return () => document.removeEventListener('focusout', handler);
  }
}
