/*
 * Checks the forum list in its two modes, bare and opened from a lesson, by driving the page class
 * directly without drawing its template. `create` builds the page and enters it, which sends the
 * list request; each test then answers that request and reads the signals. `ask` plays the student
 * who opens the question form and closes it with a given result.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../navigation/bus';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { MyDoubtsPage } from './my-doubts.page';

const API = settings.serverUrl;
/**
 * The space in the thread id is deliberate input: the lesson test expects it in the address as
 * `les%201`.
 */
const lessonData = { stream: 'st1', subject: 'sL', thread: 'les 1', topic: 'tL' };

describe('MyDoubtsPage', () => {
  let s: PageServices;
  let page: MyDoubtsPage;
  let published: unknown[];

  function create(params: Record<string, unknown>): void {
    s = setUpPageServices([providePushParams(params)]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The session must hold the user before the page is entered, because the page copies the user
    // while loading.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok');
    published = [];
    // Subscribed before the page is entered, since the event is published synchronously during
    // that call and would otherwise be missed.
    TestBed.inject(Events).subscribe('scroll', (p) => published.push(p));
    page = TestBed.runInInjectionContext(() => new MyDoubtsPage());
    page.ionViewWillEnter();
  }

  afterEach(() => s.http.verify());

  async function ask(result: unknown): Promise<Record<string, unknown> | undefined> {
    const asked = page.loadModal();
    // `loadModal` runs up to its first await before returning, so the newest modal is already the
    // one it opened.
    const modal = s.nav.modals.at(-1)!;
    await modal.host.dismiss(result);
    await asked;
    return modal.params as Record<string, unknown>;
  }

  it('lists whatever the bare list returns, publishing its content area as soon as it has asked', async () => {
    create({});
    const req = s.http.expectOne(`${API}/api/forum/question`);
    expect([req.request.params.keys(), published.length, s.loading.open]).toEqual([[], 1, 1]);
    // The 7 is not an object and is dropped, which leaves one row.
    req.flush([{ id: 'd1' }, 7]);
    await settle();
    expect([page.doubts(), page.doubtssNotAvail(), s.loading.open]).toEqual([[{ id: 'd1' }], false, 0]);
  });

  it.each([
    ['an empty reply', [], 200],
    ['a failure', { message: 'x' }, 500],
  ])('shows "Doubts Not Available" after %s; a doubt asked then becomes the only row', async (_what, reply, status) => {
    create({});
    s.http.expectOne(`${API}/api/forum/question`).flush(reply, { status, statusText: 'x' });
    await settle();
    expect(page.doubtssNotAvail()).toBe(true);
    expect(await ask({ id: 'new' })).toEqual({});
    expect([page.doubts(), page.doubtssNotAvail()]).toEqual([[{ id: 'new' }], false]);
    // Closing the form without a doubt must leave the list as it was.
    await ask(undefined);
    expect(page.doubts()).toEqual([{ id: 'new' }]);
  });

  it("lists a lesson's doubts newest first and asks with the lesson's context and the student", async () => {
    create({ from: 'lesson', lessonData });
    const req = s.http.expectOne((r) => r.url === `${API}/api/forum/quesiotn/by-thread/les%201`);
    expect(req.request.params.toString()).toBe('sort=createdAt&orderBy=DESC');
    req.flush([]);
    await settle();
    expect(await ask({ id: 'q9', user: { id: 'u1' } })).toEqual({ from: 'lesson', lessonData: { ...lessonData, user: 'u1' } });
    // The new doubt carries the user id u1, the same as the viewer's, so its author reads "You".
    expect(page.authorOrYou(page.doubts()[0], 'u1')).toBe('You');
  });

  it('asks for nothing in the lesson mode without a lesson', () => {
    create({ from: 'lesson' });
    // With no thread to ask for, the page goes straight to the empty notice and no overlay is ever
    // shown.
    expect([page.doubtssNotAvail(), s.loading.shown]).toEqual([true, 0]);
  });
});
