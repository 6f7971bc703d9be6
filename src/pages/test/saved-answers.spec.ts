/*
 * Checks how the answers of one attempt are restored, saved, cleared and submitted, first for a
 * live test kept in the key-value store, then for a practice test sent to the server. Each test
 * drives the real class against a fake store and a scripted `send`, whose promises stay pending
 * until the test replies. Because store and server work finishes asynchronously, a test waits for
 * `flushed` before it looks at the outcome.
 */
import { FakeKeyValueStore } from '../../platform/testing/fakes';
import type { QuestionResponse } from '../../services/records';
import { LIVE_ANSWER_KEYS } from '../../services/live-answers';
import { SavedAnswers } from './saved-answers';

const KEY = 'u1ts1t1';
/**
 * A timer callback runs after the promise callbacks already queued, so chained store writes and
 * replies have settled by then.
 */
const flushed = () => new Promise((r) => setTimeout(r));
/**
 * The status follows from the answer, while `extra` is spread last and so can override either.
 */
const rec = (qsetQs: string, answer: string, extra: Partial<QuestionResponse> = {}): QuestionResponse => ({
  qsetQs,
  answer,
  status: answer ? 'answered' : 'not_answered',
  ...extra,
});

function setUp(practice: boolean) {
  const store = new FakeKeyValueStore();
  const sent: { id: string | undefined; record: QuestionResponse; reply: (r?: QuestionResponse) => void }[] = [];
  const saved = new SavedAnswers({
    practice,
    store,
    storageName: KEY,
    totalSeconds: 600,
    send: (id, record) => new Promise((reply) => sent.push({ id, record, reply })),
  });
  return { store, sent, saved };
}

describe('saved answers', () => {
  describe('of a live test', () => {
    it('restores the stored map, skipping entries that are no record and naming each by its key', async () => {
      const { store, saved } = setUp(false);
      // Of the three entries only `a2` is an object; it lacks `qsetQs`, so it takes its map key as
      // its name.
      store.data.set(KEY, { a1: null, a2: { answer: 'A,C', timeTaken: 30 }, a3: 7 });
      expect(await saved.loadStored()).toBe(true);
      await flushed();
      expect(saved.responseData()).toEqual({ a2: { qsetQs: 'a2', answer: 'A,C', timeTaken: 30 } });
      // The restored 30 seconds seed the question's time, so adding 5 gives 35; `timeUsed` was
      // read before that.
      expect([saved.answerOf('a2'), saved.timeUsed, saved.addTime('a2', 5)]).toEqual(['A,C', 30, 35]);
      expect(store.data.get(LIVE_ANSWER_KEYS)).toEqual([KEY]);
    });

    // With a total of 600, 99,999 is cut to 600, -50 is raised to 0, and 'abc' converts to NaN,
    // which counts as 0.
    it.each([
      ['beyond the whole test', 99_999, 600],
      ['negative', -50, 0],
      ['no number', 'abc', 0],
    ])('counts a restored time %s within the test', async (_what, timeTaken, used) => {
      const { store, saved } = setUp(false);
      store.data.set(KEY, { a1: { qsetQs: 'a1', answer: 'C', timeTaken } });
      await saved.loadStored();
      expect(saved.timeUsed).toBe(used);
    });

    it('reports a failed read, so that no save starts over the kept map', async () => {
      const { store, saved } = setUp(false);
      store.data.set(KEY, { a1: rec('a1', 'B') });
      // The map is there but cannot be read, which must differ from an empty store: false tells
      // the caller not to begin with a blank map.
      store.failing.get.add(KEY);
      expect(await saved.loadStored()).toBe(false);
      expect(saved.responseData()).toEqual({});
      expect(store.data.get(LIVE_ANSWER_KEYS)).toBeUndefined();
    });

    it('stores each save, only keeps one made while submitting, and removes the map once submitted', async () => {
      const { store, saved } = setUp(false);
      saved.hold(rec('a1', 'A'), false);
      await flushed();
      expect(store.data.get(KEY)).toEqual({ a1: rec('a1', 'A') });

      // With `submitting` true the record enters the response map but is not written, so the store
      // still holds only `a1` while the submission map has both.
      saved.hold(rec('a2', 'B'), true);
      await flushed();
      expect(Object.keys(store.data.get(KEY) as object)).toEqual(['a1']);
      expect(Object.keys(saved.submissionMap())).toEqual(['a1', 'a2']);
      saved.retry();
      await flushed();
      expect(Object.keys(store.data.get(KEY) as object)).toEqual(['a1', 'a2']);

      // The map is removed first and its key then taken off the live list, leaving that list empty
      // rather than absent.
      saved.forget();
      await flushed();
      expect([store.data.has(KEY), store.data.get(LIVE_ANSWER_KEYS)]).toEqual([false, []]);
    });
  });

  describe('of a practice test', () => {
    it('sends a save, keeps the server id of a known record, and submits what the server has not confirmed', async () => {
      const { sent, saved } = setUp(true);
      // The server's records also tell the practice saves which ids exist, which is why the next
      // save goes out under `r1`.
      saved.takeServer([rec('a1', 'B', { id: 'r1', timeTaken: 40 })]);
      expect([saved.answerOf('a1'), saved.timeUsed]).toEqual(['B', 40]);

      saved.hold(rec('a1', 'C'), false);
      await flushed();
      expect(sent.map((s) => [s.id, s.record.answer])).toEqual([['r1', 'C']]);
      expect(saved.answerOf('a1')).toBe('C');
      // The save is still unanswered here, so the submission map must lay the pending answer C
      // over the confirmed B.
      expect(saved.submissionMap()['a1']).toMatchObject({ id: 'r1', answer: 'C' });

      sent[0].reply({ ...sent[0].record, id: 'r1' });
      await flushed();
      expect(saved.responseData()['a1']).toMatchObject({ id: 'r1', answer: 'C' });
    });

    it('"Clear" blanks the kept answer, the response and the save still on its way', async () => {
      const { sent, saved } = setUp(true);
      saved.takeServer([rec('a1', 'B', { id: 'r1' })]);
      saved.hold(rec('a1', 'C'), false);
      await flushed();
      // The save of C has gone out without a reply, so clearing has to amend that pending copy
      // too; otherwise the submission map would bring C back. No second request is sent at this
      // point.
      saved.clear('a1');
      expect([saved.answerOf('a1'), saved.responseData()['a1'].status]).toEqual(['', 'not_answered']);
      expect(saved.submissionMap()['a1']).toMatchObject({ answer: '', status: 'not_answered' });
      expect(sent).toHaveLength(1);
    });

    it('takes no reply in once the window is closed', async () => {
      const { sent, saved } = setUp(true);
      saved.hold(rec('a1', 'A'), false);
      await flushed();
      saved.close();
      // A practice save enters `responseData` only through its reply, so ignoring this one leaves
      // the map empty.
      sent[0].reply({ ...sent[0].record, id: 'r9' });
      await flushed();
      expect(saved.responseData()).toEqual({});
    });
  });
});
