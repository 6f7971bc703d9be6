import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { createOutline } from 'ionicons/icons';
import { IonIcon } from '../../shared/icon';
import { registerIcons } from '../../shared/icons';

registerIcons({ 'create-outline': createOutline });

/** What a pencil at a row's end opens: the password change, or the editor of one of the two addresses. */
export type AddressKind = 'pass' | 'pAddress' | 'cAddress';

/** One labelled row of a student's details. */
export interface DetailRow {
  /** The icon at its start; none leaves the place empty. */
  readonly icon?: string;
  readonly label: string;
  readonly value: string;
  /** The label in the value's heading style rather than as a small label. */
  readonly heading?: boolean;
  /** A pencil at its end: its accessible name and what it opens. */
  readonly edit?: { readonly label: string; readonly kind: AddressKind };
  /** Its `data-row` name, for a row that is looked up. */
  readonly key?: string;
}

/** A student's details as a list of labelled rows, each with an icon at its start and, where it has one, a pencil. */
@Component({
  selector: 'vm-detail-rows',
  imports: [IonIcon],
  template: `<div class="rows">
    @for (row of rows(); track row.label) {
      <div class="row" [attr.data-row]="row.key ?? null">
        @if (row.icon) {
          <ion-icon [name]="row.icon" />
        }
        <div>
          @if (row.heading) {
            <h3>{{ row.label }}</h3>
          } @else {
            <small>{{ row.label }}</small>
          }
          <h3>{{ row.value }}</h3>
        </div>
        @if (row.edit; as edit) {
          <button type="button" class="edit" [attr.aria-label]="edit.label" (click)="edited.emit(edit.kind)">
            <ion-icon name="create-outline" />
          </button>
        }
      </div>
    }
  </div>`,
  styleUrl: './detail-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailRowsComponent {
  readonly rows = input.required<readonly DetailRow[]>();
  /** A pencil's tap. */
  readonly edited = output<AddressKind>();
}
