/*
 * Renders the doubt row with hand-made records and reads the resulting elements, then checks the
 * author helpers directly, without a row. The cases centre on fields that are missing, empty or
 * zero.
 */
import { TestBed } from '@angular/core/testing';
import type { ForumQuestion } from '../../services/records';
import { DoubtRowComponent } from './doubt-row.component';
import { authorOrYou, srnSuffix } from './forum-question';

describe('a doubt row', () => {
  // The default here is true, while the component's own is false. The inputs are set before the
  // wait because a required input throws when read unset.
  async function render(doubt: ForumQuestion, alwaysShowReplies = true): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(DoubtRowComponent);
    fixture.componentRef.setInput('doubt', doubt);
    fixture.componentRef.setInput('author', 'You');
    fixture.componentRef.setInput('alwaysShowReplies', alwaysShowReplies);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  // Joins the direct spans with a space, the separator included, so 3 votes and 2 replies read "3
  // | 2".
  const counts = (row: HTMLElement) =>
    [...row.querySelectorAll('.counts > span')].map((span) => span.textContent!.trim()).join(' ');

  it('shows the author, the three tags in order, the title, the date and the counts', async () => {
    const row = await render({
      title: 'Gear ratio',
      user: { id: 'u2', profileImg: 'https://x/p.png' },
      topic: { name: 'Gears' },
      subject: { name: 'Machines' },
      stream: { valueAlias: 'Mechanical' },
      createdAt: new Date(2018, 2, 5, 16, 7).toISOString(),
      votes: 3,
      totalReplies: 2,
      typeParams: { solStatus: true },
    });
    expect([...row.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['Gears', 'Machines', 'Mechanical']);
    expect(row.querySelector('.date')!.textContent!.trim()).toBe('05 Mar, 2018 4:07 PM');
    expect(counts(row)).toBe('3 | 2');
    expect(row.querySelector('.solved')?.textContent).toBe('Solved');
    expect(row.querySelector('img')!.getAttribute('src')).toBe('https://x/p.png');
  });

  // The first case has no totalReplies at all, yet shows 0 because the flag is on. With the flag
  // off, zero replies leave nothing, and no separator appears without votes.
  it.each([
    ['no votes and no replies on the forum home', { votes: 0 }, true, '0'],
    ['votes as empty text and no replies in the older list', { votes: '', totalReplies: 0 }, false, ''],
    ['replies but no votes', { totalReplies: 4 }, false, '4'],
  ])('counts %s', async (_what, fields, always, shown) => {
    const row = await render({ title: 't', ...fields }, always);
    expect(counts(row)).toBe(shown);
    expect(row.querySelector('.solved')).toBeNull();
  });

  // A bare id as user is enough to recognise the student's own record, but it carries no number
  // for the suffix.
  it.each([
    [{ user: { id: 'u1', srn: 'S1' } }, 'u1', 'You', '[S1]'],
    [{ user: { id: 'u2', firstName: 'Ravi', lastName: 'K' } }, 'u1', 'Ravi K', ''],
    [{ user: 'u1' }, 'u1', 'You', ''],
    [{ user: null }, 'u1', '', ''],
  ])('writes the author of %j for %s as %j %j', (doubt, me, name, srn) => {
    expect([authorOrYou(doubt as ForumQuestion, me), srnSuffix(doubt as ForumQuestion)]).toEqual([name, srn]);
  });

  it('shows the default picture for an author without one', async () => {
    const row = await render({ user: 'u1' });
    expect(row.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/male.png');
  });
});
