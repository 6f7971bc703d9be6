import { signal } from '@angular/core';
import type { KeyValueStore } from '../../platform/key-value';
import type { QuestionResponse } from '../../services/records';
import { forgetLiveAnswers, rememberLiveAnswers } from '../../services/live-answers';
import { isRecord } from '../../shared/guards';
import { PracticeSaves, type SendResponse } from './practice-saves';

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

export interface SavedAnswersOptions {
  /** A practice test saves on the server at once; a live one keeps its map in the phone's store. */
  practice: boolean;
  store: KeyValueStore;
  /** The store key of a live attempt's map (user, series and test). */
  storageName: string;
  /** The test's whole time in seconds: no kept time counts beyond it. */
  totalSeconds: number;
  /** Sends one practice save to the server. */
  send: SendResponse;
}

/**
 * The answers of one attempt: the responses by question (what the palette
 * shows and a submission sends), the answer text each question's card fills
 * from, and the time spent on each question over all its visits. A practice
 * test saves each response on the server as the student moves; a live test
 * keeps the whole map in the phone's store until it is submitted.
 */
export class SavedAnswers {
  /** The responses by question id, with the server's id of each stored one. */
  readonly responseData = signal<Readonly<Record<string, QuestionResponse>>>({});
  /** The seconds the kept responses used, within the test's time. */
  timeUsed = 0;
  private readonly answers: Record<string, string> = {};
  /** Seconds spent on each question over all its visits, whether or not the server has confirmed them. */
  private readonly timeSpent = new Map<string, number>();
  private readonly saves: PracticeSaves;
  private liveKeyListed = false;
  private closed = false;

  constructor(private readonly options: SavedAnswersOptions) {
    this.saves = new PracticeSaves(options.send, (reply) => this.onStored(reply));
  }

  /** The kept answer text of a question. */
  answerOf(key: string | number | undefined): string | undefined {
    return key === undefined ? undefined : this.answers[key];
  }

  /** Adds `seconds` to the time spent on a question and returns its whole time. */
  addTime(key: string, seconds: number): number {
    const spent = (this.timeSpent.get(key) ?? num(this.responseData()[key]?.timeTaken)) + seconds;
    this.timeSpent.set(key, spent);
    return spent;
  }

  /** Practice: takes in the responses the server holds for the attempt. */
  takeServer(records: readonly QuestionResponse[]): void {
    this.restore(records);
    this.saves.know(records);
  }

  /**
   * Live: the map kept in the phone's store under this attempt's key. A read that fails leaves the window without
   * a list (false): starting empty, its first save would write over the answers kept there.
   */
  async loadStored(): Promise<boolean> {
    try {
      const stored = await this.options.store.get<Record<string, QuestionResponse>>(this.options.storageName);
      if (isRecord(stored)) {
        this.restore(
          Object.entries(stored)
            .filter((entry): entry is [string, QuestionResponse] => isRecord(entry[1]))
            .map(([key, r]) => ({ ...r, qsetQs: r.qsetQs ?? key })),
        );
        this.listLiveKey();
      }
      return true;
    } catch (error) {
      console.error('[test] could not read the stored answers', error);
      return false;
    }
  }

  /**
   * Keeps a save: a practice test sends it, a live one stores the map. While a submission is on its way
   * (`submitting`) it is only kept; `retry()` sends or stores it if that submission fails.
   */
  hold(record: QuestionResponse, submitting: boolean): void {
    const key = record.qsetQs as string;
    // The kept answer follows the save at once, so the card never brings back an older choice.
    this.answers[key] = record.answer ?? '';
    if (submitting) {
      this.put(record);
      if (this.options.practice) this.saves.hold(record);
      return;
    }
    if (this.options.practice) {
      void this.saves.save(record);
      return;
    }
    this.put(record);
    this.storeLive();
  }

  /** "Clear": the question's kept answer and response become unanswered. */
  clear(key: string): void {
    if (key in this.answers) this.answers[key] = '';
    const kept = this.responseData()[key];
    if (kept) this.responseData.update((data) => ({ ...data, [key]: { ...kept, answer: '', status: 'not_answered' } }));
    this.saves.amend(key, { answer: '', status: 'not_answered' });
  }

  /** The map a submission sends: every response, with the latest of each practice save not yet confirmed. */
  submissionMap(): Record<string, QuestionResponse> {
    return { ...this.responseData(), ...(this.options.practice ? this.saves.unconfirmed() : {}) };
  }

  /** After a failed submission: what was saved while it was out is sent or stored now. */
  retry(): void {
    if (this.options.practice) this.saves.retry();
    else this.storeLive();
  }

  /** After a submission: a live attempt's map leaves the store. */
  forget(): void {
    if (this.options.practice) return;
    const { store, storageName } = this.options;
    store
      .remove(storageName)
      .then(() => forgetLiveAnswers(store, storageName))
      .catch((error: unknown) => console.error('[test] could not remove the answers', error));
  }

  /** The window is gone: the server's late answers change nothing. */
  close(): void {
    this.closed = true;
  }

  /** Takes in the responses kept so far; a time that is no number, negative or beyond the test's counts within it. */
  private restore(records: readonly QuestionResponse[]): void {
    const data: Record<string, QuestionResponse> = { ...this.responseData() };
    const total = this.options.totalSeconds;
    for (const r of records) {
      if (!isRecord(r) || !r.qsetQs) continue;
      const time = Math.min(Math.max(0, num(r.timeTaken)), total);
      this.timeUsed = Math.min(total, this.timeUsed + time);
      data[r.qsetQs] = r;
      this.answers[r.qsetQs] = typeof r.answer === 'string' ? r.answer : '';
      this.timeSpent.set(r.qsetQs, time);
    }
    this.responseData.set(data);
  }

  /** A response into the map, keeping the server's id of the question's earlier record. */
  private put(record: QuestionResponse): void {
    const key = record.qsetQs as string;
    const id = this.responseData()[key]?.id;
    this.responseData.update((data) => ({ ...data, [key]: id ? { ...record, id } : record }));
  }

  private storeLive(): void {
    this.options.store.set(this.options.storageName, this.responseData()).catch((error: unknown) => {
      console.error('[test] could not store the answers', error);
    });
    this.listLiveKey();
  }

  /** Puts the attempt's key on the list of live answers that signing out keeps (once per window). */
  private listLiveKey(): void {
    if (this.liveKeyListed) return;
    this.liveKeyListed = true;
    rememberLiveAnswers(this.options.store, this.options.storageName).catch((error: unknown) => {
      this.liveKeyListed = false;
      console.error('[test] could not list the answers', error);
    });
  }

  /** The server's answer to a practice save. */
  private onStored(reply: QuestionResponse): void {
    const key = reply?.qsetQs;
    if (this.closed || !key) return;
    this.responseData.update((data) => ({ ...data, [key]: reply }));
    if (!(key in this.saves.unconfirmed())) this.answers[key] = typeof reply.answer === 'string' ? reply.answer : '';
  }
}
