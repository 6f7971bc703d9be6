import { afterNextRender, computed, Injector, signal, Signal } from '@angular/core';
import { whenQuiet } from '../../shared/idle';
import type { MathTypesetter } from '../../shared/math/math-typesetter';

/** A card of the page (`slot`, for as long as the page lives) and the question it shows. */
interface Slot {
  readonly slot: number;
  readonly index: number;
}

/** A card as the template draws it: its lasting `slot`, the question's `index` and its record. */
export interface PooledCard<T> {
  readonly slot: number;
  readonly index: number;
  readonly record: T;
}

/**
 * The neighbours held ready, in the order they are built: the next two (a second quick Next finds one too), then the
 * one before.
 */
const AHEAD = [1, 2, -1];

/** How long a move from question to question slides. */
const SLIDE_MS = 300;

/**
 * The review's cards: the question on screen and its neighbours, built, laid out and typeset ahead while the student
 * reads it and held hidden beside it, so that Prev and Next show a card instead of building one. Each card keeps its
 * elements from question to question: a card set free is given the next question needed. The cards are the host's
 * `.slot` elements, each with the `data-index` of its question.
 */
export class CardPool<T> {
  private readonly slots = signal<readonly Slot[]>([]);
  private nextSlot = 0;
  /** What each card element was last typeset for (its question, and whether with its passage). */
  private readonly typesetFor = new WeakMap<Element, string>();

  /** The cards, in the order they were made; a card whose question the list no longer has is left out. */
  readonly cards = computed<readonly PooledCard<T>[]>(() => {
    const list = this.records();
    return this.slots()
      .filter((s) => list[s.index])
      .map((s) => ({ slot: s.slot, index: s.index, record: list[s.index] }));
  });

  constructor(
    private readonly records: Signal<readonly T[]>,
    /** The question on screen. */
    private readonly current: Signal<number>,
    private readonly host: HTMLElement,
    private readonly typesetter: Pick<MathTypesetter, 'typeset'>,
    private readonly injector: Injector,
  ) {}

  /** Drops every card, for a new list of questions. */
  clear(): void {
    this.slots.set([]);
  }

  /**
   * Gives question `i` a card unless one holds it already: the card of question `from` (the one on screen, so that a
   * jump rebuilds the card in place), else a new card while there are fewer than the pool keeps, else the card
   * farthest from the question on screen.
   */
  place(i: number, from?: number): void {
    const slots = this.slots();
    if (slots.some((s) => s.index === i)) return;
    const current = this.current();
    const free =
      slots.find((s) => s.index === from) ??
      (slots.length > AHEAD.length
        ? slots.reduce((a, b) => (Math.abs(b.index - current) > Math.abs(a.index - current) ? b : a))
        : undefined);
    this.slots.set(
      free ? slots.map((s) => (s === free ? { slot: s.slot, index: i } : s)) : [...slots, { slot: this.nextSlot++, index: i }],
    );
  }

  /** Gives the first neighbour of question `i` without a card one (one at a time, so that each is its own paint). */
  holdNeighbour(i: number): void {
    const held = new Set(this.slots().map((s) => s.index));
    const next = AHEAD.map((d) => i + d).find((n) => n >= 0 && n < this.records().length && !held.has(n));
    if (next !== undefined) this.place(next);
  }

  /**
   * Typesets the cards whose question (or passage) changed since they were last typeset, the one on screen first,
   * for as long as `live` holds; a held card is then laid out at a quiet moment, so that showing it does not.
   */
  typesetChanged(live: () => boolean): void {
    const cards = Array.from(this.host.querySelectorAll<HTMLElement>('.slot')).sort(
      (a, b) => Number(a.hidden) - Number(b.hidden),
    );
    for (const card of cards) {
      const index = card.getAttribute('data-index') ?? '';
      const key = `${index}${card.querySelector('.psg-content') ? ' with its passage' : ''}`;
      if (this.typesetFor.get(card) === key) continue;
      this.typesetFor.set(card, key);
      const wanted = () => live() && card.isConnected && card.getAttribute('data-index') === index;
      void this.typesetter.typeset(card, wanted).then(() => {
        if (card.hidden && wanted()) whenQuiet(() => card.hidden && card.querySelector('.solution')?.getBoundingClientRect());
      });
    }
  }

  /**
   * The card of question `i` slides in from the side it lies on, as slides move (300 ms): the card's own element
   * moves, on the compositor, once the move is drawn.
   */
  slideIn(i: number, side: 1 | -1): void {
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    afterNextRender(
      {
        write: () => {
          const card = this.host.querySelector<HTMLElement>(`.slot[data-index="${i}"]`);
          card?.animate?.([{ transform: `translateX(${100 * side}%)` }, { transform: 'none' }], {
            duration: SLIDE_MS,
            easing: 'ease-out',
          });
        },
      },
      { injector: this.injector },
    );
  }
}
