/*
 * Renders the row list with the eight personal rows and one heading row, then compares each drawn
 * row with a tuple of icon, label, headings, pencil name and data-row name. Afterwards it clicks
 * the pencils and checks the kinds emitted.
 */
import { TestBed } from '@angular/core/testing';
import { DetailRowsComponent } from './detail-rows.component';
import { personalRows } from './profile-rows';

describe('DetailRowsComponent', () => {
  it('draws each row with its icon, label and value, a pencil where it has one, and names the rows it is asked to', async () => {
    const fixture = TestBed.createComponent(DetailRowsComponent);
    // The rows input is required, so it is set before the component is first drawn. Gender "X"
    // comes without a genderIcon, which is the case of a row without an icon.
    fixture.componentRef.setInput('rows', [
      ...personalRows({
        name: 'Sample Student',
        mobile: '9000000000',
        gender: 'X',
        dob: '01/01/2000',
        email: 'student@example.org',
        permanent: '1 Sample Street',
        correspondence: '2 Other Street',
      }),
      { icon: 'location-outline', label: 'Center', value: 'Sample Centre', heading: true },
    ]);
    const edits: string[] = [];
    fixture.componentInstance.edited.subscribe((kind) => edits.push(kind));
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.row')];
    // The direct child selector keeps a pencil's own icon, which sits inside the button, from
    // being taken for the icon at the row's start. Absent elements become null, so that each row
    // gives a tuple of five.
    expect(
      rows.map((row) => [
        (row.querySelector(':scope > ion-icon') as { name?: string } | null)?.name ?? null,
        row.querySelector('small')?.textContent ?? null,
        [...row.querySelectorAll('h3')].map((h) => h.textContent),
        row.querySelector('.edit')?.getAttribute('aria-label') ?? null,
        row.dataset['row'] ?? null,
      ]),
    ).toEqual([
      ['person-outline', 'Name', ['Sample Student'], null, null],
      ['call-outline', 'Mobile Number', ['9000000000'], null, null],
      // No icon for a gender the rows have none for; the value as stored.
      [null, 'Gender', ['X'], null, null],
      ['calendar-outline', 'Date of Birth', ['01/01/2000'], null, null],
      ['mail-outline', 'Email', ['student@example.org'], null, null],
      ['key-outline', 'Password', ['*******'], 'Change password', null],
      ['home-outline', 'Permanant Address', ['1 Sample Street'], 'Edit permanent address', 'permanent'],
      ['location-outline', 'Correspendence Address', ['2 Other Street'], 'Edit correspondence address', 'correspondence'],
      // A heading label is set as its value is.
      ['location-outline', null, ['Center', 'Sample Centre'], null, null],
    ]);
    // Six of the nine rows have no pencil and are passed over by the optional call; the other
    // three emit their kinds in row order.
    for (const row of rows) row.querySelector<HTMLElement>('.edit')?.click();
    expect(edits).toEqual(['pass', 'pAddress', 'cAddress']);
  });
});
