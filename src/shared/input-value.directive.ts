/*
 * Connects Ionic's text elements to Angular forms in both directions. Model values arrive through
 * `writeValue` and are set on the element, while `ionInput` and `ionBlur` go back through the
 * callbacks Angular registers. Each of these paths, and each status or touched/dirty change of the
 * control, ends in `mirrorClasses`, which copies the state classes one frame later.
 */
import { AfterViewInit, DestroyRef, Directive, ElementRef, Injector, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { inputValue } from './input';

const STATES = ['untouched', 'touched', 'pristine', 'dirty', 'valid', 'invalid', 'pending'];

/**
 * Makes `ion-input` and `ion-textarea` Angular form controls (`formControlName`, `formControl`, `ngModel`), and
 * mirrors the control's `ng-` state classes as Ionic's `ion-` ones (`ion-touched`, `ion-invalid`, ...) that the
 * element styles itself by.
 */
@Directive({
  selector:
    // eslint-disable-next-line @angular-eslint/directive-selector -- it attaches to the framework's elements
    'ion-input[formControlName],ion-input[formControl],ion-input[ngModel],ion-textarea[formControlName],ion-textarea[formControl],ion-textarea[ngModel]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: IonInputValue, multi: true }],
  host: { '(ionInput)': 'changed($event)', '(ionBlur)': 'left()' },
})
export class IonInputValue implements ControlValueAccessor, AfterViewInit {
  private readonly element: HTMLElement & { value?: unknown; disabled?: boolean; type?: string } =
    inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private onChange: (value: unknown) => void = () => {};
  private onTouched: () => void = () => {};

  writeValue(value: unknown): void {
    // Null and undefined become an empty text, so resetting a control to null clears the field.
    this.element.value = value ?? '';
    this.mirrorClasses();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  changed(event: Event): void {
    // An event that bubbled up from an element inside this one is not this field's value.
    if (event.target !== this.element) return;
    const text = inputValue(event);
    // A number field gives the model "12.5" as 12.5 and an emptied field as null; other types pass
    // the text on unchanged.
    this.onChange(this.element.type === 'number' ? (text === '' ? null : parseFloat(text)) : text);
    this.mirrorClasses();
  }

  left(): void {
    this.onTouched();
    this.mirrorClasses();
  }

  ngAfterViewInit(): void {
    // Looked up here rather than in a field initialiser: `NgControl` itself injects the value
    // accessors, this directive among them, so asking for it during construction would be
    // circular. `self` keeps the lookup to this element.
    const control = this.injector.get(NgControl, null, { self: true });
    const subscription = control?.statusChanges?.subscribe(() => this.mirrorClasses());
    if (control?.control) {
      // Touched and dirty change without a status change; follow them too.
      const form = control.control as unknown as Record<string, (...args: unknown[]) => void>;
      for (const method of ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine']) {
        const original = form[method]?.bind(form);
        if (original)
          form[method] = (...args: unknown[]) => {
            // The control's own method runs first, so its state has changed by the time the
            // classes are mirrored.
            original(...args);
            this.mirrorClasses();
          };
      }
    }
    this.destroyRef.onDestroy(() => subscription?.unsubscribe());
  }

  /** After Angular has set its classes (the next frame). */
  private mirrorClasses(): void {
    requestAnimationFrame(() => {
      const { classList } = this.element;
      // The second argument sets or removes each class outright, so repeated calls are harmless:
      // with `ng-touched` present and `ng-untouched` gone, `ion-touched` is on and `ion-untouched`
      // off.
      for (const state of STATES) classList.toggle(`ion-${state}`, classList.contains(`ng-${state}`));
    });
  }
}
