/*
 * Checks how overlapping `LatestLoad` runs settle, using subjects and promises the test releases
 * by hand to fix the order of replies. The helper services count overlays, so each case can tell
 * that a run closed its own overlay whether or not its reply was kept.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { LatestLoad } from './latest-load';

describe('LatestLoad', () => {
  let s: PageServices;
  let load: LatestLoad;
  let kept: string[];
  const keep = (value: string) => kept.push(value);

  beforeEach(() => {
    s = setUpPageServices();
    load = TestBed.runInInjectionContext(() => new LatestLoad('[test] month'));
    kept = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('keeps only the latest reply and its failure, and every call’s overlay goes', async () => {
    const older = new Subject<string>();
    const first = load.run(() => older, keep);
    const second = load.run(() => throwError(() => new Error('down')), keep);
    await second;
    // The older reply comes last: its run holds number 1 while the count is 2, so it returns
    // before touching `failed` or calling `keep`.
    older.next('december');
    await first;
    expect([kept, load.failed(), s.loading.open, s.loading.shown]).toEqual([[], true, 0, 2]);

    await load.run(() => of('january'), keep);
    expect([kept, load.failed()]).toEqual([['january'], false]);
  });

  it('with nothing to ask once what it awaited is in, closes its overlay and changes nothing', async () => {
    // Fails first so that `failed` is true, which shows that the empty run below does not reset
    // it.
    await load.run(() => throwError(() => new Error('down')), keep);
    let release!: () => void;
    const stored = new Promise<void>((resolve) => (release = resolve));
    const run = load.run(async () => {
      await stored;
      return undefined;
    }, keep);
    await settle();
    expect(s.loading.open).toBe(1);
    release();
    await run;
    expect([kept, load.failed(), s.loading.open]).toEqual([[], true, 0]);
  });
});
