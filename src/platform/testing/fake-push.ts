/*
 * Plays the push service in tests. Each `init` creates a fresh handle and stores it at the same
 * index as its options; the test then raises registrations, notifications and errors on that
 * handle through `emit`.
 */
import { PushHandle, PushNotice, PushOptions, PushService, readPushData } from '../push';

export class FakePushHandle extends PushHandle {
  readonly topics: string[] = [];
  /** Topics whose subscription fails. */
  readonly failing = new Set<string>();

  get retired(): boolean {
    return this.disposed;
  }

  async subscribe(topic: string): Promise<unknown> {
    // Checked before recording, so `topics` holds successful subscriptions only; a topic
    // subscribed twice appears twice.
    if (this.failing.has(topic)) throw new Error(`subscription to ${topic} failed`);
    this.topics.push(topic);
    return { message: `subscribed to ${topic}` };
  }

  /** A tap on a notification carrying `data` (as the push service sends it). */
  tap(data: Record<string, unknown>, text: Omit<PushNotice, 'additionalData'> = {}): void {
    // The data passes through `readPushData`, so listeners receive its result and not the raw
    // record given here.
    this.emit('notification', { ...text, additionalData: readPushData(data) });
  }

  register(registrationId: string): void {
    this.emit('registration', registrationId);
  }

  fail(error: unknown): void {
    this.emit('error', error);
  }
}

/** Records every registration; `handle` is the latest. */
export class FakePushService extends PushService {
  readonly handles: FakePushHandle[] = [];
  readonly options: PushOptions[] = [];

  get handle(): FakePushHandle | undefined {
    return this.handles[this.handles.length - 1];
  }

  init(options: PushOptions): PushHandle {
    this.options.push(options);
    const handle = new FakePushHandle();
    this.handles.push(handle);
    return handle;
  }
}
