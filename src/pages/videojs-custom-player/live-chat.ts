import { computed, signal } from '@angular/core';
import { RealtimeHistoryPage } from '../../platform/realtime';
import { isRecord } from '../../shared/guards';

/** A chat entry as the panel draws it: text only, never HTML. */
export interface ChatEntry {
  readonly key: number;
  readonly teacher: boolean;
  readonly name: string;
  readonly text: string;
}

const keyOf = (data: unknown) => JSON.stringify(data);

/**
 * A class may write thousands of messages: the panel draws the latest ones,
 * so that each new burst costs the same however long the chat has grown.
 */
export const SHOWN_AT_ONCE = 100;
const DRAWN_PER_FRAME = 20;

/**
 * The chat of a live room. Messages that arrive in one burst are appended
 * together, once per frame, so a busy class costs one redraw per frame and
 * not one per message. Messages that arrive while the history loads are kept
 * beside it, each shown once.
 */
export class LiveChat {
  readonly publicChats = signal<readonly ChatEntry[]>([]);
  readonly unreadMsgs = signal(0);
  readonly chatAllowed = signal(false);
  readonly showDoubt = signal(true);
  /** How many of the latest messages are drawn; the earlier ones stay in the list, one tap away. */
  readonly drawn = signal(SHOWN_AT_ONCE);
  readonly shownChats = computed(() => {
    const all = this.publicChats();
    return all.length > this.drawn() ? all.slice(all.length - this.drawn()) : all;
  });
  readonly hiddenCount = computed(() => Math.max(0, this.publicChats().length - this.drawn()));

  private nextKey = 1;
  private pending: unknown[] = [];
  private flushScheduled = false;
  /** The data of the messages received so far, in order (the history then replaces the start of it). */
  private received: unknown[] = [];

  constructor(
    /** Called after the list changed, to scroll it to its end. */
    private readonly changed: () => void,
    private readonly schedule: (flush: () => void) => void = (flush) => requestAnimationFrame(flush),
  ) {}

  /** The first history page: its chat messages, oldest first, then those received meanwhile that it lacks. */
  history(page: RealtimeHistoryPage | undefined): void {
    if (!page || !Array.isArray(page.items) || page.items.length === 0) return;
    const stored = page.items
      .filter((m) => isRecord(m) && m['name'] === 'new_msg_chat')
      .map((m) => m.data)
      .reverse();
    // What came live is dropped only as often as the history holds it.
    const inHistory = new Map<string, number>();
    for (const data of stored) inHistory.set(keyOf(data), (inHistory.get(keyOf(data)) ?? 0) + 1);
    const meanwhile = [...this.received, ...this.pending].filter((data) => {
      const n = inHistory.get(keyOf(data)) ?? 0;
      if (n > 0) inHistory.set(keyOf(data), n - 1);
      return n === 0;
    });
    this.pending = [];
    this.received = [...stored, ...meanwhile];
    this.publicChats.set(this.received.flatMap((data) => this.entry(data)));
    this.changed();
  }

  onNewMsg(data: unknown): void {
    this.pending.push(data);
    if (!this.showDoubt()) this.unreadMsgs.update((n) => n + 1);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => this.flush());
  }

  /** Empties the list (the room joins the class anew and reads the history again). */
  reset(): void {
    this.pending = [];
    this.received = [];
    this.publicChats.set([]);
    this.unreadMsgs.set(0);
    this.chatAllowed.set(false);
    this.drawn.set(SHOWN_AT_ONCE);
  }

  showEarlier(): void {
    this.drawn.update((n) => n + SHOWN_AT_ONCE);
  }

  openSider(): void {
    this.showDoubt.update((shown) => !shown);
    this.unreadMsgs.set(0);
  }

  private flush(): void {
    this.flushScheduled = false;
    if (this.pending.length === 0) return;
    // At most a frame's worth of cards at once: a flood is drawn over a few frames, each kept short.
    const batch = this.pending.splice(0, DRAWN_PER_FRAME);
    if (this.pending.length) {
      this.flushScheduled = true;
      this.schedule(() => this.flush());
    }
    this.received.push(...batch);
    const entries = batch.flatMap((data) => this.entry(data));
    if (entries.length) {
      // A student reading earlier messages keeps them drawn; otherwise the window slides to the newest.
      if (this.drawn() > SHOWN_AT_ONCE) this.drawn.update((n) => n + entries.length);
      this.publicChats.update((list) => [...list, ...entries]);
    }
    this.changed();
  }

  private entry(data: unknown): ChatEntry[] {
    if (!isRecord(data) || !isRecord(data['user'])) return [];
    const user = data['user'];
    const msg = isRecord(data['msg']) ? data['msg'] : {};
    return [
      {
        key: this.nextKey++,
        teacher: user['type'] !== 'STUDENT',
        name: typeof user['name'] === 'string' ? user['name'] : '',
        text: typeof msg['text'] === 'string' ? msg['text'] : '',
      },
    ];
  }
}
