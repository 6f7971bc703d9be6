/*
 * Wraps the Ionic text area element in an Angular component whose signal inputs are handed on by
 * name through `forwardInputs`, while the text between its tags is projected unchanged.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { forwardInputs } from './input';

defineCustomElement();

/**
 * The constructor passes exactly these names on, so a new input needs both a field below and an
 * entry here.
 */
const PROPERTIES = [
  'value',
  'placeholder',
  'disabled',
  'readonly',
  'maxlength',
  'rows',
  'autoGrow',
  'label',
  'labelPlacement',
] as const;

/**
 * `ion-textarea` without the forms library, as `IonInput` of `./input` (with `IonInputValue` for Angular forms).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-textarea',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonTextarea {
  readonly value = input<string | null>();
  readonly placeholder = input<string>();
  readonly disabled = input<boolean>();
  readonly readonly = input<boolean>();
  readonly maxlength = input<number>();
  readonly rows = input<number>();
  readonly autoGrow = input<boolean>();
  readonly label = input<string>();
  readonly labelPlacement = input<string>();

  constructor() {
    // Field initialisers run before this body, so the inputs already exist on `this`.
    forwardInputs(this, PROPERTIES);
  }
}
