/*
 * Checks the arithmetic of the row window on plain numbers, without a page. Two geometries with a
 * pitch of 50 serve the position tests, and the tables then cover the rows a stretch meets and the
 * way two runs are joined. Ranges leave out their `end`, so equal `first` and `end` mean no rows.
 */
import { RowGeometry, UNMEASURED_ROWS, covers, joined, rowTop, rowsBetween } from './row-window';

describe('row window', () => {
  const closed: RowGeometry = { pitch: 50, open: -1, extra: 0 };
  // Row 3 is open and 30 px taller: it spans 150–230, row 4 starts at 230.
  const open: RowGeometry = { pitch: 50, open: 3, extra: 30 };

  it('places the rows after an open row lower by its extra height', () => {
    expect([0, 3, 4, 10].map((i) => rowTop(closed, i))).toEqual([0, 150, 200, 500]);
    // The extra height counts only for rows after the open one: row 3 stays at 150, row 4 moves to
    // 4 × 50 + 30 = 230.
    expect([0, 3, 4, 10].map((i) => rowTop(open, i))).toEqual([0, 150, 230, 530]);
  });

  it.each([
    ['a screenful from the top', closed, 0, 120, 100, { first: 0, end: 3 }],
    ['a stretch that starts inside a row', closed, 75, 175, 100, { first: 1, end: 4 }],
    ['the end of a short list', closed, 400, 700, 10, { first: 8, end: 10 }],
    ['a stretch that ends where a row starts', closed, 0, 150, 100, { first: 0, end: 3 }],
    ['the extra height of the open row', open, 200, 240, 100, { first: 3, end: 5 }],
    ['the rows after the open one', open, 230, 329, 100, { first: 4, end: 6 }],
    ['a stretch below the list', closed, 600, 700, 10, { first: 0, end: 0 }],
    ['a stretch above the list', closed, -200, -10, 10, { first: 0, end: 0 }],
    ['no rows', closed, 0, 100, 0, { first: 0, end: 0 }],
  ])('finds the rows of %s', (_, geometry, top, bottom, count, range) => {
    // The last row is looked up at `bottom - 1`. For 200 to 240 with row 3 open, 200 lies within
    // 150–230 and gives row 3, while (239 - 30) / 50 rounds down to row 4, so `end` is 5.
    expect(rowsBetween(geometry, top, bottom, count)).toEqual(range);
  });

  it('draws the first rows while none is measured, however long the list', () => {
    expect(rowsBetween({ pitch: 0, open: -1, extra: 0 }, 5000, 6000, 2000)).toEqual({ first: 0, end: UNMEASURED_ROWS });
    // The pitch is tested before the count, so even an empty list answers 20 and `end` can exceed
    // the number of rows.
    expect(rowsBetween({ pitch: 0, open: -1, extra: 0 }, 0, 0, 0)).toEqual({ first: 0, end: UNMEASURED_ROWS });
  });

  it('tells whether a run of rows holds another', () => {
    expect(covers({ first: 2, end: 8 }, { first: 3, end: 8 })).toBe(true);
    expect(covers({ first: 2, end: 8 }, { first: 3, end: 9 })).toBe(false);
    // An empty run needs its own case, as comparing the bounds alone would fail on 2 <= 0.
    expect(covers({ first: 2, end: 8 }, { first: 0, end: 0 })).toBe(true);
  });

  it.each([
    ['rows appended below those drawn', { first: 15, end: 30 }, { first: 21, end: 32 }, { first: 15, end: 32 }],
    ['rows just above those drawn', { first: 15, end: 30 }, { first: 10, end: 15 }, { first: 10, end: 30 }],
    ['rows already drawn', { first: 15, end: 30 }, { first: 16, end: 20 }, { first: 15, end: 30 }],
    ['rows far from those drawn', { first: 15, end: 30 }, { first: 40, end: 50 }, { first: 40, end: 50 }],
    ['no rows drawn yet', { first: 0, end: 0 }, { first: 3, end: 9 }, { first: 3, end: 9 }],
    ['no rows needed', { first: 15, end: 30 }, { first: 0, end: 0 }, { first: 15, end: 30 }],
  ])('joins %s', (_, drawn, needed, range) => {
    // Touching is enough to join: 10–15 ends where 15–30 starts, giving 10–30. From 30 to 40 there
    // is a gap, and joining would draw the ten rows between for nothing.
    expect(joined(drawn, needed)).toEqual(range);
  });
});
