import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

defineCustomElement();

const PROPERTIES = ['value', 'type', 'placeholder', 'disabled', 'readonly', 'maxlength', 'label', 'labelPlacement'] as const;

/**
 * `ion-input` without the forms library. The framework's Angular wrapper is also a form control, and through the
 * framework's shared module that ties `@angular/forms` to the app's first chunk however lazily the forms are used.
 * Pages with Angular forms add `IonInputValue` (`./input-value.directive`) beside this; others listen to `(ionInput)`
 * (its `detail.value`) and bind `[value]`. Attributes set in the template reach the element as they stand.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonInput {
  readonly value = input<string | number | null>();
  readonly type = input<string>();
  readonly placeholder = input<string>();
  readonly disabled = input<boolean>();
  readonly readonly = input<boolean>();
  readonly maxlength = input<number>();
  readonly label = input<string>();
  readonly labelPlacement = input<string>();

  constructor() {
    forwardInputs(this, PROPERTIES);
  }
}

/** Sets each bound input on the host element as a property (in an injection context); unbound ones stay as they are. */
export function forwardInputs<T, K extends keyof T & string>(component: T, keys: readonly K[]): void {
  const element: Record<string, unknown> = inject(ElementRef).nativeElement;
  for (const key of keys) {
    const value = component[key] as () => unknown;
    effect(() => {
      const next = value();
      if (next !== undefined) element[key] = next;
    });
  }
}

/** The text of an `ionInput` or `ionChange` event of `ion-input`. */
export function inputValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown } | null>).detail?.value;
  return value === undefined || value === null ? '' : String(value);
}
