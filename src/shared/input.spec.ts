/*
 * Tests the app's own `ion-input` and `ion-textarea` together with the forms directive, the event
 * reader `inputValue` and the icon registry. One host component holds a text, a number and a
 * textarea control plus a field bound to a signal without a form. Tests act as the Ionic elements
 * would, by dispatching `ionInput` and `ionBlur` on them, then look at the control or at the
 * element's properties.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { registerIcons } from './icons';
import { IonInput, inputValue } from './input';
import { IonInputValue } from './input-value.directive';
import { IonTextarea } from './textarea';

@Component({
  imports: [ReactiveFormsModule, IonInput, IonTextarea, IonInputValue],
  template: `
    <ion-input class="text" [formControl]="text" />
    <ion-input class="number" type="number" [formControl]="amount" />
    <ion-input class="plain" [value]="plain()" />
    <ion-textarea class="note" [formControl]="note" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormHostComponent {
  readonly text = new FormControl('first');
  readonly amount = new FormControl<number | null>(null);
  readonly plain = signal('shown');
  readonly note = new FormControl('line one');
}

type InputElement = HTMLElement & { value?: unknown };

describe('text fields and icons', () => {
  function render() {
    const fixture = TestBed.createComponent(FormHostComponent);
    // The first change detection hands each control its accessor and writes the starting values to
    // the elements.
    fixture.detectChanges();
    const field = (name: string) => fixture.nativeElement.querySelector(`.${name}`) as InputElement;
    // Only the event's detail carries the new value; the element's own `value` is left alone, so
    // what reaches the control comes from the event.
    const type = (name: string, value: string | null) =>
      field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    return { fixture, field, type };
  }

  it('binds a form control both ways, numbers as numbers and an empty number field as null', () => {
    const { fixture, field, type } = render();
    expect(field('text').value).toBe('first');
    type('text', 'second');
    expect(fixture.componentInstance.text.value).toBe('second');
    // No change detection is needed here: `setValue` calls `writeValue` directly, which turns null
    // into an empty text.
    fixture.componentInstance.text.setValue(null);
    expect(field('text').value).toBe('');
    // Depends on the `type` attribute having been forwarded to the element as a property, since
    // the directive reads `element.type` to decide whether to parse.
    type('number', '12.5');
    expect(fixture.componentInstance.amount.value).toBe(12.5);
    type('number', '');
    expect(fixture.componentInstance.amount.value).toBeNull();
    expect(field('note').value).toBe('line one');
    type('note', 'line two');
    expect(fixture.componentInstance.note.value).toBe('line two');
  });

  it('marks the control touched when the field is left, and disables the element with the control', () => {
    const { fixture, field } = render();
    field('text').dispatchEvent(new CustomEvent('ionBlur'));
    expect(fixture.componentInstance.text.touched).toBe(true);
    fixture.componentInstance.text.disable();
    expect((field('text') as InputElement & { disabled?: boolean }).disabled).toBe(true);
  });

  it('passes a bound value to a field without a form', async () => {
    const { fixture, field } = render();
    expect(field('plain').value).toBe('shown');
    fixture.componentInstance.plain.set('changed');
    // The signal reaches the element through an effect in `forwardInputs`, which runs with the
    // next change detection, so the test has to wait for it.
    await fixture.whenStable();
    expect(field('plain').value).toBe('changed');
  });

  // The last three rows differ in what is missing: a null value, no value, and no detail at all.
  // Each must read as an empty text and not as "null" or "undefined".
  it.each([
    [{ value: 'abc' }, 'abc'],
    [{ value: 42 }, '42'],
    [{ value: null }, ''],
    [{}, ''],
    [null, ''],
  ])('reads the text of an input event with detail %j as %j', (detail, text) => {
    expect(inputValue(new CustomEvent('ionInput', { detail }))).toBe(text);
  });

  it('registers icons under their names, camel-case names also in kebab case, and keeps the first icon of a name', () => {
    // Names of this test's own: the registry is the page's, shared with every other test.
    registerIcons({ specArrowBack: 'data:a', 'spec-x': 'data:b' });
    // `specArrowBack` has already taken `spec-arrow-back` as its kebab-case form, so `data:other`
    // is ignored, while `specY` is new and is also stored as `spec-y`.
    registerIcons({ 'spec-arrow-back': 'data:other', specY: 'data:c' });
    const map = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    expect(['specArrowBack', 'spec-arrow-back', 'spec-x', 'spec-y'].map((name) => map.get(name))).toEqual([
      'data:a',
      'data:a',
      'data:b',
      'data:c',
    ]);
  });
});
