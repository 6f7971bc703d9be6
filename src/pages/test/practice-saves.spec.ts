/*
 * Checks the order and the bookkeeping of practice saves with a send function whose promises stay
 * open until a test settles them. `calls` holds the sends in the order they went out, `stored` the
 * confirmed replies, and unconfirmed() shows what a submission would still have to carry. Since
 * sends start in promise callbacks, tests wait a turn after a save before they look at `calls`.
 */
import type { QuestionResponse } from '../../services/records';
import { PracticeSaves } from './practice-saves';

/**
 * One send as it went out, with the two functions that let a test confirm or fail it later.
 */
interface Call {
  id: string | undefined;
  record: QuestionResponse;
  resolve: (reply: QuestionResponse) => void;
  reject: (error: unknown) => void;
}

function setUp() {
  const calls: Call[] = [];
  const stored: QuestionResponse[] = [];
  let next = 1;
  const saves = new PracticeSaves(
    (id, record) => new Promise((resolve, reject) => calls.push({ id, record, resolve, reject })),
    (r) => stored.push(r),
  );
  /** Answers call i as the server would: the record with its id. */
  const answer = async (i: number) => {
    const call = calls[i];
    // A create gets the next id, 'r1' first, while an update keeps the id it was sent with.
    call.resolve({ ...call.record, id: call.id ?? `r${next++}` });
    // The timeout runs after the queued promise callbacks, so the reply is booked and a waiting
    // save of the same question has gone out before the test goes on.
    await new Promise((r) => setTimeout(r));
  };
  const fail = async (i: number) => {
    calls[i].reject(new Error('offline'));
    await new Promise((r) => setTimeout(r));
  };
  return { calls, stored, saves, answer, fail };
}

const rec = (qsetQs: string, answer: string, timeTaken = 1): QuestionResponse => ({ qsetQs, answer, timeTaken });
const flushed = () => new Promise((r) => setTimeout(r));

describe('practice saves', () => {
  it('sends a second save of a question only after the first, as an update with the returned id', async () => {
    const { calls, saves, answer, stored } = setUp();
    void saves.save(rec('q1', 'A', 5));
    await flushed();
    void saves.save(rec('q1', 'B', 9));
    await flushed();
    expect(calls).toHaveLength(1);
    // The reply confirms 'A', but the pending record is 'B' by now, so it stays pending. The
    // waiting send looks up its id only when it starts, and therefore finds 'r1'.
    await answer(0);
    expect(calls.map((c) => [c.id, c.record.answer, c.record.timeTaken])).toEqual([
      [undefined, 'A', 5],
      ['r1', 'B', 9],
    ]);
    await answer(1);
    expect(stored.map((r) => [r.id, r.answer])).toEqual([
      ['r1', 'A'],
      ['r1', 'B'],
    ]);
    expect(saves.unconfirmed()).toEqual({});
  });

  it('updates a response the load already knew', async () => {
    const { calls, saves } = setUp();
    // Without the known id this save would go as a create and give the question a second stored
    // response.
    saves.know([{ qsetQs: 'q1', id: 'old', answer: 'C' }]);
    void saves.save(rec('q1', 'D'));
    await flushed();
    expect(calls[0].id).toBe('old');
  });

  it('keeps a failed save for the submission and sends it again with the next save', async () => {
    const { calls, saves, answer, fail } = setUp();
    void saves.save(rec('q1', 'A'));
    await flushed();
    await fail(0);
    expect(saves.unconfirmed()).toEqual({ q1: rec('q1', 'A') });

    void saves.save(rec('q2', 'B'));
    await flushed();
    // Sorted because the order between questions does not matter here; order is kept within a
    // question.
    expect(
      calls
        .slice(1)
        .map((c) => c.record.qsetQs)
        .sort(),
    ).toEqual(['q1', 'q2']);
    await answer(1);
    await answer(2);
    expect(saves.unconfirmed()).toEqual({});
  });

  it.each([
    ['no record', { ok: true }],
    ['a record of another question', { qsetQs: 'q9', id: 'r9', answer: 'A' }],
    ['nothing', undefined],
  ])('counts a 200 reply with %s as a failed save: kept for the submission and sent again', async (_what, reply) => {
    const { calls, saves, stored } = setUp();
    void saves.save(rec('q1', 'A'));
    await flushed();
    // The promise resolves, yet a reply that does not name q1 is treated like a rejection. No id
    // is learnt from it, not even 'r9', so the second send is again a create with an undefined id.
    calls[0].resolve(reply as unknown as QuestionResponse);
    await flushed();
    expect(stored).toEqual([]);
    expect(saves.unconfirmed()).toEqual({ q1: rec('q1', 'A') });
    void saves.save(rec('q2', 'B'));
    await flushed();
    expect(calls.slice(1).map((c) => [c.record.qsetQs, c.id])).toContainEqual(['q1', undefined]);
  });

  it('carries the server id of a question into its unconfirmed record', async () => {
    const { saves, fail } = setUp();
    saves.know([{ qsetQs: 'q1', id: 'r7' }]);
    void saves.save(rec('q1', 'E'));
    await flushed();
    await fail(0);
    // The id is merged in when unconfirmed() is called; the record sent and kept has none.
    expect(saves.unconfirmed()['q1']).toEqual({ ...rec('q1', 'E'), id: 'r7' });
  });

  it('holds a record without sending it; the next save sends it', async () => {
    const { calls, saves } = setUp();
    // Holding puts the question among the failed ones, and the save of q4 goes through that set
    // before sending its own record.
    saves.hold(rec('q3', 'true'));
    await flushed();
    expect(calls).toHaveLength(0);
    void saves.save(rec('q4', 'x'));
    await flushed();
    expect(calls.map((c) => c.record.qsetQs).sort()).toEqual(['q3', 'q4']);
  });
});
