import { tabOf } from './ots-dashboard.page';

describe('older hub tab', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    ['1st', 1],
    [2, 0],
    ['tab', 0],
  ])('selectedIndex %j opens tab %d', (index, tab) => {
    expect(tabOf(index)).toBe(tab);
  });
});
