/*
 * Checks which question each card of CardPool holds and when a card is typeset, using a detached
 * host element and a mocked typesetter. The pool reads the two signals live, so a test sets the
 * current question before placing a card. No template draws cards here; the typesetting tests
 * therefore append their own elements to the host.
 */
import { EnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { CardPool } from './card-pool';

describe('CardPool', () => {
  const records = signal<readonly string[]>([]);
  const current = signal(0);
  let host: HTMLElement;
  let typeset: Mock<(root: Element, wanted?: () => boolean) => Promise<void>>;
  let pool: CardPool<string>;
  /** The question of each card typeset, as it was when typeset. */
  let typesetIndexes: (string | undefined)[];
  /** Which question each card shows, by card. */
  const held = () => Object.fromEntries(pool.cards().map((c) => [c.slot, c.index]));

  beforeEach(() => {
    typesetIndexes = [];
    records.set(Array.from({ length: 10 }, (_, i) => `q${i}`));
    current.set(0);
    host = document.createElement('div');
    typeset = vi.fn(async (root: Element) => void typesetIndexes.push((root as HTMLElement).dataset['index']));
    pool = new CardPool(records, current, host, { typeset }, TestBed.inject(EnvironmentInjector));
  });

  it('holds the next two questions and the one before, one per call, within the list, reusing the farthest card', () => {
    current.set(9);
    pool.place(9);
    // Questions 10 and 11 lie past the end of the ten, so only 8 gets a card and the remaining
    // calls change nothing.
    for (let n = 0; n < 4; n++) pool.holdNeighbour(9);
    expect(held()).toEqual({ 0: 9, 1: 8 });
    current.set(4);
    // Card 0 goes from 9 to 4 in place. Questions 5 and 6 then get new cards 2 and 3, which makes
    // four, so 3 takes over card 1: its question 8 is the farthest from 4.
    pool.place(4, 9);
    for (let n = 0; n < 4; n++) pool.holdNeighbour(4);
    expect(held()).toEqual({ 0: 4, 1: 3, 2: 5, 3: 6 });
    expect(pool.cards().map((c) => c.record)).toEqual(['q4', 'q3', 'q5', 'q6']);
  });

  // The start is 4, 5, 6 and 3 on cards 0 to 3. In the last row question 6 is two away from 4 and
  // the others at most one, so card 2 is given question 0.
  it.each([
    ['a held question keeps its card', 5, undefined, { 0: 4, 1: 5, 2: 6, 3: 3 }],
    ['a jump from the question on screen rebuilds its card', 8, 4, { 0: 8, 1: 5, 2: 6, 3: 3 }],
    ['a question from elsewhere takes the card farthest from the one on screen', 0, undefined, { 0: 4, 1: 5, 2: 0, 3: 3 }],
  ])('with four cards held, %s', (_, i, from, expected) => {
    current.set(4);
    pool.place(4);
    for (let n = 0; n < 3; n++) pool.holdNeighbour(4);
    pool.place(i, from);
    expect(held()).toEqual(expected);
  });

  it('drops every card for a new list, whose cards are new ones; a card past the end of a shorter list is left out', () => {
    pool.place(0);
    pool.holdNeighbour(0);
    pool.clear();
    records.set(['a', 'b']);
    pool.place(0);
    // Cards 0 and 1 were dropped, and numbering goes on at 2 rather than starting over.
    expect(held()).toEqual({ 2: 0 });
    pool.place(7);
    expect(pool.cards().map((c) => c.index)).toEqual([0]);
  });

  describe('typesetting', () => {
    // Sets just what the pool reads from a card: the slot class, the question's index and whether
    // it is hidden.
    const card = (index: number, hidden: boolean) => {
      const el = document.createElement('div');
      el.className = 'slot';
      el.dataset['index'] = String(index);
      el.hidden = hidden;
      host.append(el);
      return el;
    };

    it('typesets the card on screen first, each card once, and again once its passage is shown or its question changes', () => {
      // Added before the visible card on purpose, so that document order alone would give 1 before
      // 0.
      const ahead = card(1, true);
      card(0, false);
      pool.typesetChanged(() => true);
      pool.typesetChanged(() => true);
      expect(typesetIndexes).toEqual(['0', '1']);
      ahead.append(Object.assign(document.createElement('div'), { className: 'psg-content' }));
      pool.typesetChanged(() => true);
      ahead.dataset['index'] = '2';
      pool.typesetChanged(() => true);
      expect(typesetIndexes).toEqual(['0', '1', '1', '2']);
    });

    it('a typesetting is wanted only while the pool is live and the card still shows its question', () => {
      const el = card(3, false);
      // A typesetting is wanted only for a card that is connected to the document, so the host is
      // attached for this test and removed at its end.
      host.ownerDocument.body.append(host);
      let live = true;
      pool.typesetChanged(() => live);
      const wanted = typeset.mock.calls[0][1] as () => boolean;
      expect(wanted()).toBe(true);
      el.dataset['index'] = '4';
      expect(wanted()).toBe(false);
      // Puts the question back, so that the last refusal can only come from live.
      el.dataset['index'] = '3';
      live = false;
      expect(wanted()).toBe(false);
      host.remove();
    });
  });
});
