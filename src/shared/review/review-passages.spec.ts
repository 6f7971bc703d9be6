/*
 * Drives `ReviewPassages` with a mocked `getPassage` whose Observable each test chooses, and reads
 * the outcome from the `all` signal. `make` returns the mock beside the object, so a test can
 * change the reply between two calls or check that none was made.
 */
import { of, Subject, throwError } from 'rxjs';
import type { AppServicesProvider } from '../../services/app-services.provider';
import { ReviewPassages } from './review-passages';

describe('ReviewPassages', () => {
  const make = (getPassage: (id: string) => unknown) => {
    const api = { getPassage: vi.fn(getPassage) };
    return { api, passages: new ReviewPassages(api as unknown as AppServicesProvider) };
  };

  it('keeps each passage fetched beside the others, under the id the server names (or the one asked for)', async () => {
    const { passages } = make((id) => of(id === 'p2' ? { passageContent: 'two' } : { id: 'pg1', passageContent: 'one' }));
    await passages.getPassage('p1');
    await passages.getPassage('p2');
    // The first reply is filed under its own id, pg1, although p1 was asked for; the second has no
    // id and falls back to p2.
    expect(passages.all()).toEqual({ pg1: { id: 'pg1', passageContent: 'one' }, p2: { passageContent: 'two' } });
  });

  it.each([
    ['a failed request', () => throwError(() => new Error('offline'))],
    ['a reply that is not a record', () => of('not found')],
    ['a null reply', () => of(null)],
  ])('%s changes nothing, and a new tap asks again', async (_, reply) => {
    const { api, passages } = make(reply);
    // This resolves even for the failed request, because `getPassage` catches the error.
    await passages.getPassage('p1');
    expect(passages.all()).toEqual({});
    api.getPassage.mockReturnValue(of({ id: 'p1', passageContent: 'one' }));
    await passages.getPassage('p1');
    expect(passages.all()).toEqual({ p1: { id: 'p1', passageContent: 'one' } });
  });

  it('asks for nothing without an id, and a reply on its way keeps the passages shown', async () => {
    const reply = new Subject<unknown>();
    const { api, passages } = make(() => of({ id: 'p1', passageContent: 'one' }));
    await passages.getPassage('');
    expect(api.getPassage).not.toHaveBeenCalled();
    await passages.getPassage('p1');
    api.getPassage.mockReturnValue(reply);
    // Not awaited yet: the Subject has emitted nothing, so waiting here would never end.
    const second = passages.getPassage('p2');
    expect(passages.all()).toEqual({ p1: { id: 'p1', passageContent: 'one' } });
    // The call above has already subscribed, so this value is not lost, and `firstValueFrom` needs
    // no completion after it.
    reply.next({ id: 'p2', passageContent: 'two' });
    await second;
    expect(Object.keys(passages.all())).toEqual(['p1', 'p2']);
  });
});
