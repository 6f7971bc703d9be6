/*
 * Checks what server data may open and with which parameters. The first case compares the app's
 * list with its page registry, the table runs serverParams alone on one shape and one piece of
 * data at a time, and the last case puts a few stub pages behind PageRegistry together with the
 * real list. A parameter that does not fit is dropped without an error, while a page that may not
 * open gives undefined.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { PAGE_ENTRIES } from '../app/page-registry';
import { SERVER_PAGES } from '../app/server-page-list';
import { PAGE_ENTRIES_TOKEN, PageRegistry } from './page-registry.service';
import { SERVER_PAGES_TOKEN, serverParams } from './server-page-checks';

describe('pages opened from server data', () => {
  it('lists every registered page but those of sign-in, the shell, the modals and the test window', () => {
    // Sign-in, the shell and the welcome slides; the pages shown as modals; the test window and its instructions.
    const keptOut =
      /^(Login|Signup|ModalVerifyUser|Forget|ResetPassword|Menu|HomeTab|Intro|Modal|TermsConditions|ExitConfirm|AttachModal|ImageModal|TopModal|PutDoubt|ProgramSeatBased|PdfViewer|Test(Instructions)?Page)/;
    const registered = PAGE_ENTRIES.map((entry) => entry.name);
    const names = Object.keys(SERVER_PAGES);
    expect(names.filter((name) => !registered.includes(name))).toEqual([]);
    // The pattern is anchored at the start of the name, so TestPage is kept out while NotiTestPage
    // is not.
    expect(names.filter((name) => keptOut.test(name))).toEqual([]);
    // A newly registered page fails here until it is put on the list or matched by the pattern.
    expect(registered.filter((name) => !keptOut.test(name) && !names.includes(name))).toEqual([]);
  });

  it.each([
    ['an id as text or number', { testId: 'id' }, { testId: 't1' }, { testId: 't1' }],
    ['a numeric id', { testId: 'id' }, { testId: 42 }, { testId: 42 }],
    ['an id of another kind', { testId: 'id' }, { testId: { $ne: 1 } }, {}],
    ['an empty id', { testId: 'id' }, { testId: ' ' }, {}],
    ['parameters the page does not read', { testId: 'id' }, { testId: 't1', user: 'u2', __proto__x: 1 }, { testId: 't1' }],
    [
      'a number as number or text',
      { a: 'number', b: 'number', c: 'number', d: 'number' },
      { a: 7.5, b: '20', c: 'ten', d: NaN },
      { a: 7.5, b: '20' },
    ],
    ['an index as number or digits', { a: 'index', b: 'index', c: 'index' }, { a: 2, b: '1', c: '-1' }, { a: 2, b: '1' }],
    [
      'an http(s) link only',
      { url: 'link', back: 'link' },
      { url: 'https://pay.example/o/1', back: 'javascript:alert(1)' },
      { url: 'https://pay.example/o/1' },
    ],
    [
      'a plain record only',
      { program: 'record', other: 'record' },
      { program: { id: 'pt1', valueAlias: 'Classroom' }, other: ['pt1'] },
      { program: { id: 'pt1', valueAlias: 'Classroom' } },
    ],
    ['no data', { testId: 'id' }, undefined, {}],
    ['data that is a list', { testId: 'id' }, ['t1'], {}],
  ] as const)('keeps %s', (_what, shape, data, expected) => {
    // Values pass through unconverted: the text '20' fits the kind number and stays text, while
    // 'ten' turns into NaN in the check and is left out.
    expect(serverParams(shape, data)).toEqual(expected);
  });

  it('opens a built page of the list only', () => {
    // The presence of load alone makes a page count as built; the registry does not call it here.
    const built = () => Promise.resolve(class {} as Type<unknown>);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_ENTRIES_TOKEN,
          useValue: [
            { name: 'NotiTestPage', load: built },
            { name: 'ModalUpdateAvailablePage', load: built },
            { name: 'NotiLecturePage' },
          ],
        },
        { provide: SERVER_PAGES_TOKEN, useValue: SERVER_PAGES },
      ],
    });
    const registry = TestBed.inject(PageRegistry);
    expect(registry.serverPage('NotiTestPage', { testId: 't1', extra: 1 })).toEqual({
      name: 'NotiTestPage',
      params: { testId: 't1' },
    });
    // Built, but not on the list.
    expect(registry.serverPage('ModalUpdateAvailablePage', {})).toBeUndefined();
    expect(registry.serverPage('NotiLecturePage', { lessonId: 'l1' })).toBeUndefined();
    // Ordinary objects inherit toString, so a plain lookup in the list would find it; the own-key
    // check refuses it.
    expect(registry.serverPage('toString', {})).toBeUndefined();
  });
});
