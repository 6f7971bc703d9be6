/*
 * Renders the slots modal with one uneven week and checks the blocks, their colours, the class
 * numbers and the closing. The input has days out of order, an empty day, a null slot and a key
 * that is no weekday, so a single test covers sorting and filtering together.
 */
import { TestBed } from '@angular/core/testing';
import { provideModalPage } from '../../testing/fake-modal';
import { setUpPageServices, settle } from '../../testing/page-services';
import { ModalDaySlotsPage } from './modal-day-slots.page';

describe('ModalDaySlotsPage', () => {
  it('shows days in week order with classes only, alternating by weekday position, numbered per day', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const modal = provideModalPage('ModalDaySlotsPage', {
      name: 'Morning',
      daySlots: {
        Wed: [{ start: '7', end: '9' }],
        Tue: [],
        Mon: [{ start: '1', end: '2' }, { start: '3', end: '4' }, null],
        Extra: [{}],
      },
    });
    setUpPageServices([modal.providers]);
    const fixture = TestBed.createComponent(ModalDaySlotsPage);
    // Called by hand, because the fixture creates the page without any navigation that would
    // trigger it.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const days = Array.from(fixture.nativeElement.querySelectorAll('.day') as NodeListOf<HTMLElement>);
    expect(days.map((d) => d.querySelector('h4')!.textContent)).toEqual(['Mon', 'Wed']);
    // Mon is position 0 and Wed position 2, both even, so both are grey although they are
    // neighbours on screen.
    expect(days.map((d) => d.style.background)).toEqual(['rgb(243, 243, 243)', 'rgb(243, 243, 243)']);
    expect(Array.from(days[0].querySelectorAll('.slot'), (r) => Array.from(r.children, (c) => c.textContent))).toEqual([
      ['Class 1', '1', '2'],
      ['Class 2', '3', '4'],
    ]);
    fixture.componentInstance.dismissModal();
    await settle();
    expect(modal.host.dismissed).toBe(true);
    // Closing hands nothing back.
    expect(modal.host.data).toBeUndefined();
  });
});
