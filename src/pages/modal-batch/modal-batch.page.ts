/*
 * Lets the student choose one batch and returns it to whoever opened the modal. The rows come from
 * the modal parameters, the selection is held as id text in a signal, and Ok looks the id up again
 * among the rows. The chosen record is then optionally stored and passed to dismiss; Cancel
 * dismisses with nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { KeyValueStore } from '../../platform/key-value';
import type { Batch } from '../../services/records';
import { BATCH_KEY, profileBatches } from '../../shared/batch';

/** What the chooser hands back after Ok. */
export interface BatchChoice {
  readonly batch: Batch;
}

/**
 * Ids may be numbers or strings, so both sides are compared as text: 7 becomes '7', and a missing
 * id becomes ''.
 */
const asText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

/** Picks one of the profile's batches and, unless told otherwise, keeps it as the default batch. */
@Component({
  selector: 'page-modal-batch',
  imports: [IonContent],
  templateUrl: './modal-batch.page.html',
  styleUrl: './modal-batch.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalBatchPage extends Page {
  private readonly store = inject(KeyValueStore);
  private readonly params = injectNavParams();

  readonly batches = profileBatches(this.params.get('batches'));
  /** The selected batch id, as text. */
  readonly batch = signal(asText(this.params.get('batchId')));
  readonly defaultBatch = signal(true);
  readonly asText = asText;

  select(id: unknown): void {
    this.batch.set(asText(id));
  }

  onOkClick(): void {
    // An empty selection matches nothing; without the second check it would match a batch that has
    // no id.
    const chosen = this.batches.find((entry) => asText(entry.batch.id) === this.batch() && this.batch() !== '');
    if (!chosen) return;
    if (this.defaultBatch()) {
      // Not awaited: the modal closes at once, and a failed write is logged without costing the
      // student the choice.
      this.store.set(BATCH_KEY, chosen.batch).catch((error: unknown) => console.error('[batch] could not store', error));
    }
    void this.modalRef?.dismiss({ batch: chosen.batch } satisfies BatchChoice);
  }

  onCancelClick(): void {
    void this.modalRef?.dismiss();
  }
}
