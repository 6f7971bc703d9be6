/*
 * Checks how section question lists are fetched, cached per language and shown, and how the
 * language dialog switches between the two caches. Every fetch is recorded with a `Subject`, so a
 * test decides when a reply or an error arrives and can change the section, the language or the
 * closed flag before it does. The outcome is read from recorded `show` calls, toasts, the
 * `unusable` count and the number of open loading overlays.
 */
import { Subject } from 'rxjs';
import type { Alerts, Loading } from '../../navigation/overlays';
import { ApiError } from '../../services/api-error';
import type { SectionQuestion } from '../../services/records';
import { FakeLoading } from '../../testing/fake-overlays';
import { ScriptedAlerts } from './testing/scripted-overlays';
import { SectionLists, type Variant } from './section-lists';

const Q = (id: string | undefined): SectionQuestion => ({ _id: id, question: { qContent: `<p>${id}</p>` } });
const S1 = [Q('a1'), Q('a2')];
const NO_LANGUAGE = 'Questions not availabel in this language! Change Language';

describe('section lists', () => {
  let loading: FakeLoading;
  let alerts: ScriptedAlerts;
  let requests: { qset: string; variant: Variant; reply: Subject<SectionQuestion[] | null> }[];
  // Each entry holds the arguments of one `show` call: the list, `keepCurrent`, and whether it
  // came from the server.
  let shown: [readonly SectionQuestion[], boolean, boolean][];
  let toasts: string[];
  let unusable: number;
  let section: string;
  let closed: boolean;
  let abort: AbortController;

  function lists(defaultLang = 'EN'): SectionLists {
    return new SectionLists({
      fetch: (qset, variant) => {
        const reply = new Subject<SectionQuestion[] | null>();
        requests.push({ qset, variant, reply });
        return reply;
      },
      loading: loading as unknown as Loading,
      alerts: alerts as unknown as Alerts,
      toast: (message) => toasts.push(message),
      defaultLang,
      // Read through functions, so a value a test changes after a request was made is the one seen
      // when the reply lands.
      section: () => section,
      closed: () => closed,
      alertSignal: () => abort.signal,
      show: (list, keepCurrent, arrived) => shown.push([list, keepCurrent, arrived]),
      unusable: () => unusable++,
    });
  }

  // Answers the latest request unless an index is given. The subject is not completed, so the same
  // request can still emit or fail later.
  const reply = (list: SectionQuestion[] | null, i = requests.length - 1) => requests[i].reply.next(list);

  beforeEach(() => {
    loading = new FakeLoading();
    alerts = new ScriptedAlerts();
    requests = [];
    shown = [];
    toasts = [];
    unusable = 0;
    section = 's1';
    closed = false;
    abort = new AbortController();
  });

  it('fetches a list once per language, behind the loading overlay, and shows it from the cache after', () => {
    const l = lists();
    l.load('s1', false);
    expect(loading.open).toBe(1);
    reply(S1);
    // Served from the cache: no request and no overlay, and `arrived` is false.
    l.load('s1', true);
    l.varient = 'variantQuestion';
    l.load('s1', true);
    // The one open overlay belongs to the unanswered request for the other language; the first was
    // dismissed by its reply.
    expect([requests.map((r) => `${r.qset}/${r.variant}`), loading.open]).toEqual([['s1/question', 's1/variantQuestion'], 1]);
    expect(shown).toEqual([
      [S1, false, true],
      [S1, true, false],
    ]);
  });

  it.each<[string, Variant, string[]]>([
    ['in the default language says nothing', 'question', []],
    ['in the other language says the questions are not there', 'variantQuestion', [NO_LANGUAGE]],
  ])('an empty list %s, shows nothing and is asked for again next time', (_what, variant, messages) => {
    const l = lists();
    l.varient = variant;
    l.load('s1', false);
    reply([]);
    // An empty list is not cached, so this load makes a second request, and emptiness does not
    // count as a failure.
    l.load('s1', false);
    expect([shown, toasts, requests.length, l.listFailed()]).toEqual([[], messages, 2, false]);
  });

  // The error's own message is toasted when it has one; otherwise the general text stands in, as
  // it does for a null reply.
  it.each<[string, (l: SectionLists) => void, string]>([
    ['a failed request', () => requests[0].reply.error(new ApiError(500, { message: 'Down' })), 'Down'],
    ['a failure without a message', () => requests[0].reply.error(new ApiError(0, null)), 'Something went wrong!'],
    ['a reply that is no list', () => reply(null), 'Something went wrong!'],
  ])('%s is a failure with its message, until the next load', (_what, fail, message) => {
    const l = lists();
    l.load('s1', false);
    fail(l);
    expect([l.listFailed(), toasts, loading.open, shown]).toEqual([true, [message], 0, []]);
    // Starting a load clears the failure at once, and since nothing was cached the list comes from
    // the server, so `arrived` is true.
    l.load('s1', true);
    reply(S1);
    expect([l.listFailed(), shown]).toEqual([false, [[S1, true, true]]]);
  });

  it('a list whose questions lack ids leaves the test unusable and is not kept', () => {
    const l = lists();
    l.load('s1', false);
    // One question without an id rejects the whole list, because an answer to it could not be
    // saved.
    reply([Q('a1'), Q(undefined)]);
    expect([unusable, toasts, shown, l.sectionsQues.has('s1')]).toEqual([1, ['Something went wrong!!'], [], false]);
  });

  it.each<[string, () => void]>([
    ['another section', () => (section = 's2')],
    ['another language', () => undefined],
    ['a closed window', () => (closed = true)],
  ])('a reply that comes for %s is kept but neither shown nor failed', (what, leave) => {
    const l = lists();
    l.load('s1', false);
    leave();
    // The table's callbacks have no access to `l`, so this case is recognised by its name.
    if (what === 'another language') l.varient = 'variantQuestion';
    reply(S1);
    // The cache was picked when the request was made, so the list lands under the default language
    // even if the language changed meanwhile.
    expect([shown, l.sectionsQues.get('s1')]).toEqual([[], S1]);
    requests[0].reply.error(new ApiError(500, { message: 'late' }));
    // The section on screen is never `s3`, so the malformed reply to this load is unwanted in each
    // case and raises no toast.
    l.load('s3', false);
    reply(null);
    expect([l.listFailed(), toasts]).toEqual([false, []]);
  });

  describe('the language dialog', () => {
    it.each<[string, { text: string; value?: unknown }, boolean, string | undefined, Variant]>([
      ['"OK" on the other language', { text: 'OK', value: 'HI' }, true, 'HI', 'variantQuestion'],
      ['"OK" on the default language', { text: 'OK', value: 'EN' }, true, 'EN', 'question'],
      ['"OK" with a value that is no language', { text: 'OK', value: 'FR' }, true, 'HI', 'variantQuestion'],
      ['"Cancel"', { text: 'Cancel' }, false, 'HI', 'variantQuestion'],
    ])('%s', async (_what, answer, chose, lang, variant) => {
      const l = lists();
      // The first dialog always picks HI, so the tested answer starts from a non-default language
      // and a wrong reset to EN would show.
      alerts.answers = [{ text: 'OK', value: 'HI' }, answer];
      await l.chooseLanguage();
      // 'FR' still counts as confirmed and returns true, but the selection stays HI and the
      // variant is worked out from that again.
      expect(await l.chooseLanguage()).toBe(chose);
      expect([l.selectedLang, l.varient]).toEqual([lang, variant]);
      // The second dialog's radios reflect the first choice, whatever is answered afterwards.
      const radios = alerts.shown[1].inputs?.map((i) => [i.value, i.checked]);
      expect(radios).toEqual([
        ['EN', false],
        ['HI', true],
      ]);
    });

    it('closes with its signal (the time-out) and changes nothing', async () => {
      const l = lists();
      alerts.holdOpen = true;
      // Not awaited yet: the dialog opens before the method first waits, so it can be seen on
      // screen and then aborted.
      const choosing = l.chooseLanguage();
      expect(alerts.onScreen).toEqual(['Select Language']);
      abort.abort();
      // Aborting closes the dialog without running the "OK" handler, so it ends like a cancel.
      expect(await choosing).toBe(false);
      expect([alerts.onScreen, l.varient]).toEqual([[], 'question']);
    });
  });
});
