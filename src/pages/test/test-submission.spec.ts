/*
 * Takes the window through its ways out with scripted overlays: submission, exit confirmation and
 * time-out. The callbacks write to `log`, so the tests can check their order as well as whether
 * they ran. Requests stay open as subjects in `replies` until a test answers them. Because
 * opening, closing and answering overlays settle through promises, most steps are followed by
 * settle(), which also advances the fake time.
 */
import { Subject } from 'rxjs';
import type { Nav } from '../../navigation/nav.service';
import type { Alerts, Loading } from '../../navigation/overlays';
import { ApiError } from '../../services/api-error';
import type { QuestionResponse } from '../../services/records';
import { FakeLoading } from '../../testing/fake-overlays';
import { ModalNav, ScriptedAlerts } from './testing/scripted-overlays';
import { SUBMIT_DELAY_MS, TestSubmission } from './test-submission';

const ASK = 'Are you sure want to submit?';
const MAP: Record<string, QuestionResponse> = { a1: { qsetQs: 'a1', answer: 'B' } };

describe('test submission', () => {
  let nav: ModalNav;
  let alerts: ScriptedAlerts;
  let loading: FakeLoading;
  let replies: Subject<unknown>[];
  let log: string[];
  let loaded: boolean;
  let broken: boolean;

  // The options read `loaded` and `broken` when they are called, so a test may change them after
  // the window is made.
  function window(): TestSubmission {
    const exit = new TestSubmission({
      nav: nav as unknown as Nav,
      alerts: alerts as unknown as Alerts,
      loading: loading as unknown as Loading,
      toast: (message) => log.push(`toast ${message}`),
      broken: () => broken,
      savedLoad: async () => loaded,
      saveCurrent: (keep) => log.push(keep ? 'save, keep on card' : 'save'),
      submissionMap: () => MAP,
      submit: (answers) => {
        log.push(`submit ${Object.keys(answers).join()}`);
        const reply = new Subject<unknown>();
        replies.push(reply);
        return reply;
      },
      onSubmitted: () => log.push('submitted'),
      onFailed: () => log.push('failed'),
      publish: () => log.push('publish'),
      closeSectionList: () => log.push('close list'),
      onExit: () => log.push('exit'),
    });
    // Ties the page's leave check to the submission, so that a pop can be refused and ask for the
    // exit confirmation instead.
    nav.page = { viewCanLeave: () => exit.canLeaveNow() };
    nav.stack = ['MenuPage', 'TestPage'];
    return exit;
  }

  // Even with 0 ms, the async advance lets pending promise callbacks run, which a plain advance
  // would not wait for.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    vi.useFakeTimers();
    nav = new ModalNav();
    alerts = new ScriptedAlerts();
    loading = new FakeLoading();
    replies = [];
    log = [];
    loaded = true;
    broken = false;
  });

  afterEach(() => vi.useRealTimers());

  it('saves, asks, and only on "Submit" sends the map a second later, leaving and announcing once on success', async () => {
    const exit = window();
    alerts.answers = [{ text: 'Cancel' }];
    await exit.onSubmitClick();
    await settle(SUBMIT_DELAY_MS);
    // The save comes before the question, so cancelling still leaves the answer saved; no loading
    // overlay appears and nothing is sent.
    expect([alerts.shown.map((a) => a.title), log, loading.shown]).toEqual([[ASK], ['save, keep on card'], 0]);

    alerts.answers = [{ text: 'Submit' }];
    await exit.onSubmitClick();
    // The overlay and the submitting state are set as soon as the alert is confirmed, a full
    // second before the request. That blocks a second tap and a back press during the wait.
    expect([exit.submitting, loading.open]).toEqual([true, 1]);
    await exit.onSubmitClick(); // a second tap while it is on its way asks nothing
    expect(alerts.shown).toHaveLength(2);
    expect(exit.canLeaveNow()).toBe(false);
    await settle(SUBMIT_DELAY_MS - 1);
    expect(replies).toHaveLength(0);
    await settle(1);
    replies[0].next({});
    await settle();
    expect(nav.stack).toEqual(['MenuPage']);
    expect(loading.open).toBe(0);
    // The two saves are sliced off. `publish` comes before `submitted` because the reply marks the
    // attempt as submitted and pops the window, whose leave check publishes, before onSubmitted()
    // runs.
    expect(log.slice(2)).toEqual(['submit a1', 'publish', 'submitted']);
    exit.canLeaveNow();
    expect(log.filter((l) => l === 'publish')).toHaveLength(1);
  });

  it('after a failure shows the error, sends what was held and may submit again; the window still asks before leaving', async () => {
    const exit = window();
    alerts.answers = [{ text: 'Submit' }];
    await exit.onSubmitClick();
    await settle(SUBMIT_DELAY_MS);
    replies[0].error(new ApiError(500, { message: 'Server busy' }));
    await settle();
    expect([loading.open, exit.submitting, log.slice(-2)]).toEqual([0, false, ['toast Server busy', 'failed']]);

    // A failure sets the submit type back, so leaving asks for confirmation again instead of being
    // refused outright.
    expect(exit.canLeaveNow()).toBe(false);
    expect(nav.opened.map((m) => m.params)).toEqual([{ type: 'exit' }]);
    nav.opened[0].answer('cancel');
    await settle();

    alerts.answers = [{ text: 'Submit' }];
    await exit.onSubmitClick();
    await settle(SUBMIT_DELAY_MS);
    expect(replies).toHaveLength(2);
  });

  it.each([
    [
      'saved answers that could not be had',
      () => (loaded = false),
      ['toast Your saved answers could not be loaded. Try again before submitting.'],
    ],
    ['a test that cannot be taken', () => (broken = true), []],
  ])('with %s asks nothing and sends nothing', async (_what, arrange, expected) => {
    const exit = window();
    // In the first row the saved answers are checked before anything is saved, so the log holds
    // the toast alone.
    arrange();
    alerts.answers = [{ text: 'Submit' }];
    await exit.onSubmitClick();
    if (broken) exit.submitOnTimeout(); // the time-out's way in, which does not wait for the saved answers
    await settle(SUBMIT_DELAY_MS);
    expect([alerts.shown, replies, log]).toEqual([[], [], expected]);
  });

  it('the exit confirmation: "Cancel" stays and asks again; "Exit" saves and leaves without announcing', async () => {
    const exit = window();
    expect(exit.canLeaveNow()).toBe(false);
    // The open confirmation is remembered, so another back press opens no second one; 'cancel'
    // forgets it, and the next attempt asks again.
    expect(exit.canLeaveNow()).toBe(false); // a second back press while it is open
    expect(nav.opened).toHaveLength(1);
    nav.opened[0].answer('cancel');
    await settle();
    expect(nav.stack).toEqual(['MenuPage', 'TestPage']);

    exit.onClickPower();
    await settle();
    nav.opened[1].answer('Exit');
    await settle();
    // The answer is saved without being put back on the card, as the window is going. Nothing is
    // published, since no attempt was submitted.
    expect([nav.stack, log]).toEqual([['MenuPage'], ['save', 'exit']]);
  });

  describe('the time-out', () => {
    it('saves, closes the exit confirmation, the calculator, the alerts and the section list, then shows its notice alone; its dismissal submits', async () => {
      const exit = window();
      alerts.holdOpen = true;
      exit.onCalClick();
      exit.canLeaveNow();
      // Not awaited, because the alert is held open and the call cannot finish before the time-out
      // aborts it.
      void exit.onSubmitClick();
      await settle();
      expect([nav.onScreen, alerts.onScreen]).toEqual([[undefined, 'exit'], [ASK]]);

      // The confirmation is marked as closing before it is closed, so its result cannot be taken
      // for an answer. The notice waits for it and the calculator to close, and a fresh abort
      // controller serves later alerts.
      exit.timeUp();
      await settle();
      expect([nav.onScreen, alerts.onScreen]).toEqual([['submit'], []]);
      expect(exit.alertSignal.aborted).toBe(false); // an alert opened after it is not closed at once
      expect(log).toEqual(['save, keep on card', 'save, keep on card', 'close list']);

      // The notice is the third modal, after the calculator and the confirmation. Its dismissal
      // submits whatever the answer is.
      nav.opened[2].answer('Submit');
      await settle(SUBMIT_DELAY_MS);
      expect(log.at(-1)).toBe('submit a1');
    });

    it('closes an exit confirmation still being opened before the notice shows', async () => {
      const exit = window();
      nav.deferOpening = true;
      exit.onClickPower();
      await settle();
      exit.timeUp();
      nav.finishOpening(); // the confirmation's page arrives after the time-out: it never shows
      await settle();
      // The first call completes the confirmation that is already being closed; this one completes
      // the notice, which is requested only after that close has settled.
      nav.finishOpening();
      expect(nav.onScreen).toEqual(['submit']);
      expect(exit.canLeaveNow()).toBe(false);
      expect(nav.opened.map((m) => m.params)).toEqual([{ type: 'exit' }, { type: 'submit' }]);
    });

    it('waits while a page covers the window and shows its notice once the window is on top again', async () => {
      const exit = window();
      exit.cover();
      exit.timeUp();
      await settle();
      expect(nav.opened).toHaveLength(0);
      // uncover() only reports that the window had been covered; the waiting notice is shown by
      // onTop().
      expect(exit.uncover()).toBe(true);
      exit.onTop();
      await settle();
      expect(nav.opened.map((m) => m.params)).toEqual([{ type: 'submit' }]);
    });

    // Both ways settle leaving, which makes timeUp() return before it saves or opens anything.
    it.each([
      ['once leaving is settled', (exit: TestSubmission) => exit.close()],
      [
        'once the attempt went in',
        async (exit: TestSubmission) => {
          alerts.answers = [{ text: 'Submit' }];
          await exit.onSubmitClick();
          await settle(SUBMIT_DELAY_MS);
          replies[0].next({});
        },
      ],
    ])('shows nothing %s', async (_what, settleLeaving) => {
      const exit = window();
      await settleLeaving(exit);
      await settle();
      exit.timeUp();
      await settle();
      expect(nav.opened.filter((m) => m.params?.['type'] === 'submit')).toEqual([]);
    });
  });

  it('a window closed while its submission waits sends nothing and drops the overlay', async () => {
    const exit = window();
    alerts.answers = [{ text: 'Submit' }];
    await exit.onSubmitClick();
    exit.close();
    // close() does not cancel the delay. When it ends, the closed window is noticed, the overlay
    // is dismissed and the request is skipped.
    await settle(SUBMIT_DELAY_MS);
    expect([replies, loading.open]).toEqual([[], 0]);
  });
});
