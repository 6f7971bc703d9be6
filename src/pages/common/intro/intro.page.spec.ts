/*
 * Calls the intro page's slide handlers directly and checks the titles and style classes that
 * result. The steps build on each other, since a retitled slide keeps its title until the next
 * handler changes it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { setUpPageServices } from '../../../testing/page-services';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  let fixture: ComponentFixture<IntroPage>;
  let page: IntroPage;

  // Gives one pair per slide, its heading and the first known background class found on it. An
  // empty string means that none is set, as for the title 7.
  const shown = () => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.intro-slide') as NodeListOf<HTMLElement>, (slide) => [
      slide.querySelector('h2')!.textContent,
      ['slideBack', 'slideBack1', 'htmlBackground', 'cssBackground', 'jsBackground'].find((c) => slide.classList.contains(c)) ??
        '',
    ]);
  };

  beforeEach(() => {
    setUpPageServices();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fixture = TestBed.createComponent(IntroPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  it('turns the second slide green when a slide comes to rest, and a panned slide into "1"', () => {
    expect(shown()).toEqual([
      ['5', 'slideBack'],
      ['2', 'cssBackground'],
      ['7', ''],
    ]);
    expect(fixture.nativeElement.querySelector('.intro-slide p').textContent).toBe('Welcome to Velmora!');

    page.onSlideChanged();
    expect(shown()[1]).toEqual(['green', 'slideBack1']);
    page.swipeEvent({ type: 'pointermove' }, 1);
    page.swipeEvent({ type: 'pointermove' }, 0);
    expect(shown()).toEqual([
      ['1', 'htmlBackground'],
      ['1', 'htmlBackground'],
      ['7', ''],
    ]);
    // A slide already retitled by a pan turns green as well: the handler goes by position, not by
    // the current title.
    page.onSlideChanged();
    expect(shown()[1]).toEqual(['green', 'slideBack1']);
  });
});
