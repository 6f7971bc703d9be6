/*
 * Runs isWebAddress over accepted and refused values, among them a host without a scheme, which
 * new URL cannot parse, and a number.
 */
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  it.each([
    ['https://www.velmora.example', true],
    ['http://localhost:4310/about', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:+917554012345', false],
    ['www.velmora.example', false],
    [42, false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
