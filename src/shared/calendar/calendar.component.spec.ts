/*
 * Renders the calendar through TestBed and checks its DOM, its selection and the titles it emits.
 * Paging goes through `step` and the swipe handlers, which move `selected`; the shown month, its
 * title and its cells are all derived from that day.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarComponent } from './calendar.component';

describe('CalendarComponent', () => {
  function render(selected: string) {
    const fixture = TestBed.createComponent(CalendarComponent);
    const titles: string[] = [];
    // Subscribed before the first `detectChanges`, because the title is emitted from an effect and
    // the first one would otherwise be missed.
    fixture.componentInstance.titleChange.subscribe((t) => titles.push(t));
    fixture.componentRef.setInput('selected', selected);
    fixture.componentRef.setInput('days', new Map([['2026-12-03', [{ color: '#008000' }, { color: '#ff0000' }]]]));
    fixture.detectChanges();
    return { fixture, calendar: fixture.componentInstance, titles, el: fixture.nativeElement as HTMLElement };
  }

  it('draws the month Monday first with a dot per entry, and reports its title', async () => {
    const { fixture, el, titles } = render('2026-12-03');
    await fixture.whenStable();
    expect([...el.querySelectorAll('.weekday')].map((w) => w.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    const dots = el.querySelectorAll<HTMLElement>('[data-day="2026-12-03"] .dot');
    expect([...dots].map((d) => d.style.background)).toEqual(['rgb(0, 128, 0)', 'rgb(255, 0, 0)']);
    expect(titles).toEqual(['December 2026']);
  });

  it('pages by month, by week in the week view, and reports each new month once', async () => {
    const { fixture, calendar, titles, el } = render('2027-01-31');
    calendar.step(1);
    fixture.detectChanges();
    await fixture.whenStable();
    // February 2027 has no 31st, so `addMonths` clamps the day to the 28th.
    expect(calendar.selected()).toBe('2027-02-28');
    calendar.toggleMode();
    calendar.step(-1);
    fixture.detectChanges();
    await fixture.whenStable();
    // One week back from the 28th is still February, so the title stays equal and is not emitted
    // again.
    expect([calendar.selected(), el.querySelectorAll('.day').length]).toEqual(['2027-02-21', 7]);
    expect(titles).toEqual(['January 2027', 'February 2027']);
  });

  it('falls back to today for a selection that names no day', () => {
    const { calendar } = render('');
    // Only the shape is matched, since the month depends on the day of the run.
    expect(calendar.title()).toMatch(/^[A-Z][a-z]+ \d{4}$/);
  });

  it('pages with a sideways swipe, not with a short or upward move', () => {
    const { calendar } = render('2026-12-03');
    const swipe = (dx: number, dy: number) => {
      calendar.swipeStart({ clientX: 200, clientY: 200 } as PointerEvent);
      calendar.swipeEnd({ clientX: 200 + dx, clientY: 200 + dy } as PointerEvent);
    };
    swipe(-120, 10);
    swipe(30, 0);
    swipe(-80, 120);
    // Only the first swipe pages: 30 px is under the 50 px minimum, and 80 px sideways is not more
    // than twice 120 px upright.
    expect(calendar.selected()).toBe('2027-01-03');
    swipe(120, 0);
    expect(calendar.selected()).toBe('2026-12-03');
  });
});
