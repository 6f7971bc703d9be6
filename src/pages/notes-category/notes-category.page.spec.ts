/*
 * Checks the lesson count wording and the list of note subjects, from the server's reply through
 * the drawn rows to the page a tap opens.
 */
import { TestBed } from '@angular/core/testing';
import { NOTES_CURRICULUM, NOTES_PRODUCT } from '../../shared/courses/lesson';
import { settings } from '../../settings/settings';
import { setUpPageServices, settle } from '../../testing/page-services';
import { NotesCategoryPage, lessonCount } from './notes-category.page';

describe('NotesCategoryPage', () => {
  it.each([
    [undefined, '0 Lesson'],
    [0, '0 Lesson'],
    [1, '1 Lesson'],
    [2, '2 Lessons'],
    ['junk', '0 Lesson'],
  ])('counts %j lessons as "%s"', (total, shown) => {
    expect(lessonCount(total)).toBe(shown);
  });

  it('lists the notes subjects with cycling icon colours; a subject opens its lessons with the fixed ids', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const services = setUpPageServices();
    const fixture = TestBed.createComponent(NotesCategoryPage);
    fixture.componentInstance.ionViewWillEnter();
    // Four subjects are needed to see the three colours wrap round, the fourth row taking the
    // first colour again.
    const subjects = [1, 2, 3, 4].map((n) => ({ _id: { _id: `sb-${n}`, name: `Subject ${n}` }, totalLesson: n }));
    services.http
      .expectOne(`${settings.serverUrl}/api/course-creator/curriculum/${NOTES_CURRICULUM}/subjects`)
      .flush([...subjects, 7]);
    // Lets pending work finish before drawing; the stray 7 in the reply must not become a fifth
    // row.
    await settle();
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('.notes-row')] as HTMLElement[];
    expect(rows.map((r) => (r.querySelector('ion-icon') as HTMLElement).style.color)).toEqual([
      'rgb(72, 138, 255)',
      'rgb(50, 219, 100)',
      'rgb(245, 61, 61)',
      'rgb(72, 138, 255)',
    ]);
    expect(services.loading.open).toBe(0);
    // Index 2 is the third subject, so the pushed `sub` must be sb-3, while the curriculum and
    // product are the fixed constants.
    rows[2].click();
    expect(services.nav.calls).toEqual([
      { op: 'push', name: 'NotesListPage', params: { data: { curr: NOTES_CURRICULUM, sub: 'sb-3', prod: NOTES_PRODUCT } } },
    ]);
    services.http.verify();
  });
});
