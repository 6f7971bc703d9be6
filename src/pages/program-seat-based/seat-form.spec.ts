/*
 * Checks the form rules as plain functions, without a page: which form a product gets, when it is
 * complete, which keys its registration carries and which modes are offered. The tests share one
 * complete set of values and change one of them at a time.
 */
import { canSubmit, modesOf, seatFormOf, seatRegistration, SEAT_FORMS, SeatValues } from './seat-form';

const SEATS = [
  { id: 's0', title: 'A1', admissionStatus: true },
  { id: 's1', title: 'B2' },
];
/**
 * Marks are free text: 'abc' is accepted as given, since only emptiness is tested.
 */
const VALUES: SeatValues = {
  mode: 'online',
  slot: '0',
  rollNo: 'R1',
  attachment: 'https://cdn.example/a.jpeg',
  expectedPaperImarks: '120',
  expectedPaperIImarks: '0',
  prelimsExpectedMarks: '300.5',
  mainsExpectedMarks: 'abc',
};

describe('seat registration form', () => {
  it.each([
    [
      'ESE',
      [
        'rollNo',
        'eseAdmitCard',
        'expectedPaperImarks',
        'expectedPaperIImarks',
        'prelimsExpectedMarks',
        'batchSeatId',
        'batchSeatTitle',
        'mode',
      ],
    ],
    ['UPPSC', ['rollNo', 'uppscAdmitCard', 'prelimsExpectedMarks', 'batchSeatId', 'batchSeatTitle', 'mode']],
    ['BPSC', ['rollNo', 'bpscAdmitCard', 'prelimsExpectedMarks', 'mainsExpectedMarks', 'batchSeatId', 'batchSeatTitle', 'mode']],
  ] as const)('a %s registration carries exactly its keys, values as typed and the seat at the slot', (kind, keys) => {
    const registration = seatRegistration(kind, VALUES, SEATS);
    // Comparing arrays of keys also fixes their order, which a comparison of the objects would
    // ignore.
    expect(Object.keys(registration)).toEqual(keys);
    expect(registration).toMatchObject({ rollNo: 'R1', batchSeatId: 's0', batchSeatTitle: 'A1', mode: 'online' });
  });

  it('needs every value of its form; a typed zero and the seat at position 0 count, "null" does not', () => {
    expect(canSubmit('ESE', VALUES, SEATS)).toBe(true);
    // 'null' is four characters long and passes the test for emptiness, so it needs a refusal of
    // its own.
    expect(canSubmit('ESE', { ...VALUES, slot: 'null' }, SEATS)).toBe(false);
    expect(canSubmit('ESE', { ...VALUES, attachment: '' }, SEATS)).toBe(false);
    expect(canSubmit('UPPSC', { ...VALUES, expectedPaperImarks: '' }, SEATS)).toBe(true);
    expect(canSubmit('BPSC', { ...VALUES, mainsExpectedMarks: '' }, SEATS)).toBe(false);
    // Position 5 is outside the two seats, so the lookup finds none.
    expect(canSubmit('ESE', { ...VALUES, slot: '5' }, SEATS)).toBe(false);
  });

  it("chooses the form by product type and the modes by the product's mode", () => {
    expect(seatFormOf({ type: { id: SEAT_FORMS.BPSC } })).toBe('BPSC');
    expect(seatFormOf({ type: { id: 'other' } })).toBeUndefined();
    expect(seatFormOf({})).toBeUndefined();
    expect(modesOf({ customParam: { mode: 'both' } })).toEqual(['online', 'offline']);
    expect(modesOf({ customParam: { mode: 'offline' } })).toEqual(['offline']);
    expect(modesOf({})).toEqual([]);
  });
});
