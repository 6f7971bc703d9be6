import { signal } from '@angular/core';
import { LivePoll } from '../../services/live/live-records';
import { isRecord } from '../../shared/guards';
import { figure } from '../../shared/numbers';

export const POLL_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

/** One bar of a poll result: the share as a whole number for its height and with one decimal for its label. */
export interface PollBar {
  readonly letter: string;
  readonly height: number;
  readonly label: string;
}

/** Rounds half away from zero to `digits` decimals. */
function roundHalfAway(value: number, digits: number): number {
  const f = 10 ** digits;
  return (Math.sign(value) * Math.round(Math.abs(value) * f + Number.EPSILON)) / f;
}

/** The letters a poll offers: those its response map holds a count for (zero included). */
export function pollLetters(poll: LivePoll | undefined): string[] {
  const response = poll?.more?.response;
  if (!isRecord(response)) return [];
  return POLL_LETTERS.filter((l) => response[l] !== undefined && response[l] !== null);
}

/** The result bars; with no responses at all every share is zero. */
export function pollBars(poll: LivePoll | undefined): PollBar[] {
  const total = figure(poll?.totalResponses, 'count') ?? 0;
  return pollLetters(poll).map((letter) => {
    const count = figure(poll?.more?.response?.[letter], 'count') ?? 0;
    const share = total > 0 ? (100 * count) / total : 0;
    return { letter, height: roundHalfAway(share, 0), label: `${roundHalfAway(share, 1).toFixed(1)}%` };
  });
}

const secondsOf = (poll: LivePoll) => {
  return figure(poll.more?.timeLimit, 'seconds') ?? 0;
};

/**
 * The polls of a live room: the current poll with its countdown, the answer,
 * and the result. The room hands it the poll messages and the answer replies.
 */
export class LivePolls {
  readonly runningPoll = signal<LivePoll | undefined>(undefined);
  readonly pollAvlbl = signal(false);
  readonly pollOpened = signal(false);
  readonly pollResult = signal(false);
  readonly pollResultOpened = signal(false);
  /** Bumped whenever the current poll record changes in place (its seconds, its marks). */
  readonly version = signal(0);

  private readonly countdowns = new Set<ReturnType<typeof setInterval>>();

  /** The poll running at entry (the last of the reply). */
  running(reply: unknown): void {
    const polls = Array.isArray(reply) ? reply.filter(isRecord) : [];
    const last = polls.at(-1) as LivePoll | undefined;
    if (!last) return;
    this.runningPoll.set(last);
    this.pollAvlbl.set(true);
    this.startCountdown(last);
  }

  onNewPoll(data: unknown): void {
    if (!isRecord(data)) return;
    const poll = data as LivePoll;
    this.pollAvlbl.set(true);
    this.pollResult.set(false);
    this.runningPoll.set(poll);
    this.startCountdown(poll);
  }

  onPollResult(data: unknown): void {
    const poll = this.runningPoll();
    if (!poll || !isRecord(data) || data['id'] !== poll.id) return;
    poll.published = true;
    poll.more = { ...poll.more, response: isRecord(data['response']) ? (data['response'] as Record<string, number>) : {} };
    poll.totalResponses = figure(data['totalResponses'], 'count') ?? 0;
    this.pollAvlbl.set(false);
    this.pollResult.set(true);
    this.pollOpened.set(false);
    this.changed();
  }

  onPollFinished(data: unknown): void {
    const poll = this.runningPoll();
    if (!poll || !isRecord(data) || data['id'] !== poll.id) return;
    poll.finished = true;
    poll.status = 'Finished';
    this.pollAvlbl.set(false);
    this.pollResult.set(false);
    this.pollOpened.set(false);
    this.changed();
  }

  /** The server took the answer to `poll` (which may no longer be the current one). */
  answered(poll: LivePoll): void {
    poll.submitted = true;
    this.pollOpened.set(false);
    this.changed();
  }

  stop(): void {
    for (const timer of this.countdowns) clearInterval(timer);
    this.countdowns.clear();
  }

  /** No poll at all (the room joins the class anew and reads the running poll again). */
  reset(): void {
    this.stop();
    this.runningPoll.set(undefined);
    this.pollAvlbl.set(false);
    this.pollOpened.set(false);
    this.pollResult.set(false);
    this.pollResultOpened.set(false);
  }

  private startCountdown(poll: LivePoll): void {
    if (secondsOf(poll) <= 0) return;
    const timer = setInterval(() => {
      const left = secondsOf(poll);
      if (left > 0) {
        poll.more = { ...poll.more, timeLimit: left - 1 };
        this.changed();
      } else {
        clearInterval(timer);
        this.countdowns.delete(timer);
      }
    }, 1000);
    this.countdowns.add(timer);
  }

  private changed(): void {
    this.version.update((n) => n + 1);
  }
}
