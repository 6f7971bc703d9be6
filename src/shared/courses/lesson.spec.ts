/*
 * Checks the helpers behind a lesson's video and quiz, plus the discount text of a course detail.
 * They are plain functions from input to result, so most cases are tables of inputs with the
 * expected output. The frame check takes the same base address that the video addresses are built
 * from, so the app's own player pages pass it along with the listed video and sound hosts.
 */
import { describe, expect, it } from 'vitest';
import { detailPercentage } from '../price-tags';
import { hasQuiz, lessonVideoAddress, vimeoAddress } from './lesson';
import { isTrustedFrameUrl } from './trust-frame-url.pipe';

const BASE = 'https://api.velmora.example';

describe('lesson records', () => {
  // The text "null" counts as no quiz, and so does a value that is not a string, such as 42.
  it.each([
    ['qz-1', true],
    ['null', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('a lesson whose quiz is %j has a quiz: %s', (quiz, expected) => {
    expect(hasQuiz({ quiz })).toBe(expected);
  });

  it('builds a "vimeo" address from the base URL, the video id and the access key, joined with nothing between', () => {
    expect(vimeoAddress(BASE, 'vm-1', 'ak-9')).toBe(`${BASE}/my-video/vm-1?accessKey=ak-9`);
    expect(vimeoAddress(BASE, 'vm-1', 'ak-9', 'lt-3')).toBe(`${BASE}/my-video/vm-1?accessKey=ak-9&lessont=lt-3`);
    expect(vimeoAddress(BASE, 'vm-1', 'ak-9', '')).toBe(`${BASE}/my-video/vm-1?accessKey=ak-9`);
  });

  it('keeps a video id or key from the server inside its own part of the address', () => {
    // Slashes, question marks, ampersands and equals signs come out percent-encoded, so the id
    // stays one path segment and the key one parameter value.
    expect(vimeoAddress(BASE, '../admin?x=1', 'a&b=c')).toBe(`${BASE}/my-video/..%2Fadmin%3Fx%3D1?accessKey=a%26b%3Dc`);
  });

  it('frames YouTube and "vimeo" videos only', () => {
    expect(lessonVideoAddress({ source: 'YouTube', content: 'aqz-KE-bpKQ' }, BASE, 'k')).toBe(
      'https://www.youtube.com/embed/aqz-KE-bpKQ?enablejsapi=1',
    );
    expect(lessonVideoAddress({ source: 'vimeo', content: '7' }, BASE, 'k')).toBe(`${BASE}/my-video/7?accessKey=k`);
    // A source of any other kind gives an empty address, not an error.
    expect(lessonVideoAddress({ source: 'Dailymotion', content: '7' }, BASE, 'k')).toBe('');
  });

  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['https://player.vimeo.com/video/1', true],
    ['https://w.soundcloud.com/player/?url=x', true],
    [`${BASE}/my-video/1?accessKey=k`, true],
    ['https://evil.example/embed', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['not an address', false],
    [null, false],
  ])('trusts %j as a frame source: %s', (url, expected) => {
    expect(isTrustedFrameUrl(url, BASE)).toBe(expected);
  });

  // The discount is (mrp - cost) / mrp as a percentage, given as text with two decimals: (999 -
  // 499) / 999 is 50.05, and a whole 25 still reads "25.00".
  it.each([
    [1000, 750, '25.00'],
    [3000, 2000, '33.33'],
    [999, 499, '50.05'],
    [800, 799.92, '0.01'],
  ])('a course detail shows the discount of mrp %d and cost %d as %s', (mrp, cost, shown) => {
    expect(detailPercentage(mrp, cost)).toBe(shown);
  });
});
