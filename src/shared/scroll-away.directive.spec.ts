import { nextOffset } from './scroll-away.directive';

describe('scroll-away offset', () => {
  /** Runs the scroll positions of one gesture from 0 and returns the offsets written. */
  function offsets(positions: number[], max = 55): number[] {
    let last = 0;
    let lastPosition = 0;
    return positions.map((top) => {
      const { offset, position } = nextOffset(last, lastPosition, top, max);
      last = offset;
      lastPosition = position;
      return offset;
    });
  }

  it('follows the movement, not the position, within 0 and the maximum', () => {
    // Down 30, a further 40 (held at 55), back up 20 wherever that happens.
    expect(offsets([30, 70, 50])).toEqual([30, 55, 35]);
    // A fast fling stops at the maximum; scrolling back to the top brings the element home.
    expect(offsets([400, 0])).toEqual([55, 0]);
  });

  it('counts a pull past the top as position 0 and never moves below its place', () => {
    expect(offsets([-40, -80, 10])).toEqual([0, 0, 10]);
  });
});
