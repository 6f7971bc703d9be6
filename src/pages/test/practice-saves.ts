import type { QuestionResponse } from '../../services/records';
import { isRecord } from '../../shared/guards';

/** Sends one response: an update when the server already holds one for the question (`id`), else a create. */
export type SendResponse = (id: string | undefined, record: QuestionResponse) => Promise<QuestionResponse | undefined>;

/**
 * The practice test's saves, per question and in order. While a save of a
 * question is on its way the next save of that question waits for it and then
 * goes as an update with the id the server returned, so a question never gets
 * two stored responses. A save that fails is kept and sent again with the
 * next save; until the server confirms it, `unconfirmed()` holds it so that a
 * submission carries every answer.
 */
export class PracticeSaves {
  private readonly ids = new Map<string, string>();
  private readonly chains = new Map<string, Promise<void>>();
  /** The latest record of each question that the server has not confirmed yet. */
  private readonly pending = new Map<string, QuestionResponse>();
  private readonly failed = new Set<string>();

  constructor(
    private readonly send: SendResponse,
    private readonly stored: (record: QuestionResponse) => void,
  ) {}

  /** Records the server already holds (the practice load). */
  know(records: Iterable<QuestionResponse>): void {
    for (const r of records) if (isRecord(r) && r.qsetQs && r.id) this.ids.set(r.qsetQs, r.id);
  }

  /** Saves a record now, and sends again every earlier save that failed. */
  save(record: QuestionResponse): Promise<void> {
    const key = record.qsetQs ?? '';
    this.pending.set(key, record);
    for (const other of [...this.failed]) if (other !== key) void this.enqueue(other);
    return this.enqueue(key);
  }

  /** Keeps a record without sending it (while a submission is on its way); the next save sends it. */
  hold(record: QuestionResponse): void {
    const key = record.qsetQs ?? '';
    this.pending.set(key, record);
    this.failed.add(key);
  }

  /** Changes the unconfirmed record of a question, if it has one (a cleared answer, say). */
  amend(key: string, change: Partial<QuestionResponse>): void {
    const record = this.pending.get(key);
    if (record) this.pending.set(key, { ...record, ...change });
  }

  /** Sends again every save that failed or was held. */
  retry(): void {
    for (const key of [...this.failed]) void this.enqueue(key);
  }

  /** The latest records not yet confirmed by the server, by question, with the server's id where known. */
  unconfirmed(): Record<string, QuestionResponse> {
    const out: Record<string, QuestionResponse> = {};
    for (const [key, record] of this.pending) {
      const id = this.ids.get(key);
      out[key] = id ? { ...record, id } : record;
    }
    return out;
  }

  /** Settles when every save so far has had its answer. */
  async idle(): Promise<void> {
    await Promise.all([...this.chains.values()]);
  }

  private enqueue(key: string): Promise<void> {
    const next = (this.chains.get(key) ?? Promise.resolve()).then(() => this.flush(key));
    this.chains.set(key, next);
    return next;
  }

  private async flush(key: string): Promise<void> {
    const record = this.pending.get(key);
    if (!record) return; // an earlier send already carried the latest record
    this.failed.delete(key);
    try {
      const reply = await this.send(this.ids.get(key), record);
      // Only a stored record naming the question confirms the save; anything else (`{ok: true}`, say) failed.
      if (!isRecord(reply) || reply.qsetQs !== key) throw new Error('the reply names no stored response');
      if (typeof reply.id === 'string' && reply.id) this.ids.set(key, reply.id);
      if (this.pending.get(key) === record) this.pending.delete(key);
      this.stored(reply);
    } catch {
      if (this.pending.get(key) === record) this.failed.add(key);
    }
  }
}
