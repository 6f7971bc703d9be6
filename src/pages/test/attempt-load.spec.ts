/*
 * Drives both ways of taking in the saved answers: a practice load, whose request the test answers
 * by hand through a Subject, and a live load, which reads the fake store. The overlay count, the
 * toasts and the `loaded` counter record what the window would notice, while the promise in
 * `load.loaded` tells the outcome. `closed` is read when an answer arrives, so a test can close
 * the window between request and reply.
 */
import { Subject } from 'rxjs';
import type { Loading } from '../../navigation/overlays';
import { FakeKeyValueStore } from '../../platform/testing/fakes';
import { ApiError } from '../../services/api-error';
import { FakeLoading } from '../../testing/fake-overlays';
import { AttemptLoad } from './attempt-load';
import { SavedAnswers } from './saved-answers';

describe('attempt load', () => {
  let store: FakeKeyValueStore;
  let loading: FakeLoading;
  let replies: Subject<unknown>[];
  let toasts: string[];
  let loaded: number;
  let closed: boolean;

  function attempt(practice: boolean): { load: AttemptLoad; saved: SavedAnswers } {
    const saved = new SavedAnswers({ practice, store, storageName: 'k', totalSeconds: 600, send: async () => undefined });
    const load = new AttemptLoad({
      practice,
      saved,
      fetch: () => {
        // A new Subject per request keeps the attempts apart: replies[0] is the first load and
        // replies[1] the one tried again.
        const reply = new Subject<unknown>();
        replies.push(reply);
        return reply;
      },
      loading: loading as unknown as Loading,
      toast: (message) => toasts.push(message),
      closed: () => closed,
      onLoaded: () => loaded++,
    });
    return { load, saved };
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    loading = new FakeLoading();
    replies = [];
    toasts = [];
    loaded = 0;
    closed = false;
  });

  it('a practice test takes in the object items of the reply behind the overlay, then shows its first section', async () => {
    const { load, saved } = attempt(true);
    load.load();
    expect(loading.open).toBe(1);
    // The null has to be filtered out before the answers are taken in; the remaining record
    // supplies both the answer and the 30 seconds used.
    replies[0].next([null, { id: 'r1', qsetQs: 'a1', answer: 'B', timeTaken: 30 }]);
    expect([await load.loaded, loading.open, loaded, saved.answerOf('a1'), saved.timeUsed]).toEqual([true, 0, 1, 'B', 30]);
  });

  it('a failed practice load says why, starts nothing and is tried again on request', async () => {
    const { load } = attempt(true);
    load.load();
    replies[0].error(new ApiError(503, { message: 'Down for maintenance' }));
    expect([await load.loaded, load.loadFailed(), toasts, loading.open, loaded]).toEqual([
      false,
      true,
      ['Down for maintenance'],
      0,
      0,
    ]);
    // A new load resets the failure at once and puts a new promise behind `loaded`, so the outcome
    // must be read from the getter again.
    load.load();
    expect(load.loadFailed()).toBe(false);
    replies[1].next([]);
    expect([await load.loaded, loaded]).toEqual([true, 1]);
  });

  it.each<[string, boolean, number]>([
    ['that can be read', false, 1],
    ['that cannot be read', true, 0],
  ])('a live test reads the phone’s map %s', async (_what, failing, shown) => {
    store.data.set('k', { a1: { answer: 'C' } });
    // Makes the read of this key fail although the map is there. The load hangs on loadStored
    // settling with false in that case: `done` is attached with then alone, so a rejection would
    // leave `loaded` pending.
    if (failing) store.failing.get.add('k');
    const { load, saved } = attempt(false);
    load.load();
    expect([await load.loaded, load.loadFailed(), loaded, saved.answerOf('a1')]).toEqual([
      !failing,
      failing,
      shown,
      failing ? undefined : 'C',
    ]);
  });

  it('a window closed before the answers came shows nothing, but whoever waits learns the outcome', async () => {
    const { load } = attempt(true);
    load.load();
    // The promise is settled before closed() is asked, so a waiting caller still gets false, while
    // loadFailed and the counter stay as they were.
    closed = true;
    replies[0].error(new ApiError(500, null));
    expect([await load.loaded, load.loadFailed(), loaded]).toEqual([false, false, 0]);
  });
});
