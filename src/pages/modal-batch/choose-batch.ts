import type { Nav } from '../../navigation/nav.service';
import type { Batch } from '../../services/records';
import type { BatchChoice } from './modal-batch.page';

/** Opens the batch chooser over a calendar; resolves to the batch the student picked, none when dismissed. */
export async function chooseBatch(nav: Nav, batches: unknown, current: Batch | undefined): Promise<Batch | undefined> {
  const choice = await nav.openModal<BatchChoice>('ModalBatchPage', { batches: batches ?? [], batchId: current?.id }).result;
  return choice?.batch;
}
