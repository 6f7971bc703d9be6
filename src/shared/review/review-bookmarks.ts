import { signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { AppServicesProvider } from '../../services/app-services.provider';
import type { QuestionBookmark } from '../../services/records';
import { isRecord } from '../guards';

/**
 * The student's bookmarks of one test or quiz, by question id. A tap on a question whose request is still on
 * its way is ignored, so one question never gets two bookmarks; failures change nothing and show nothing.
 */
export class ReviewBookmarks {
  readonly bookmarks = signal<Readonly<Record<string, QuestionBookmark>>>({});
  private readonly busy = new Set<string>();

  constructor(
    private readonly api: AppServicesProvider,
    private readonly userId: () => string,
  ) {}

  has(question: string | undefined): boolean {
    return !!question && !!this.bookmarks()[question];
  }

  /** Replaces the map with the server's report of `testId`; a failure keeps it as it was. */
  async load(testId: string): Promise<void> {
    try {
      const reply = await firstValueFrom(this.api.getQuestionBookmark(this.userId(), testId));
      if (isRecord(reply)) this.bookmarks.set(reply as Record<string, QuestionBookmark>);
    } catch {
      // The icons follow the map as it was.
    }
  }

  async add(question: string | undefined, test: string): Promise<void> {
    if (!question || this.busy.has(question) || this.has(question)) return;
    this.busy.add(question);
    try {
      const created = await firstValueFrom(this.api.bookmarkQues({ question, user: this.userId(), test }));
      if (!isRecord(created)) return;
      const key = typeof created.question === 'string' ? created.question : question;
      this.bookmarks.update((all) => ({ ...all, [key]: created }));
    } catch {
      // The icon stays as it was and can be tapped again.
    } finally {
      this.busy.delete(question);
    }
  }

  async remove(question: string | undefined): Promise<void> {
    const bookmark = question ? this.bookmarks()[question] : undefined;
    if (!question || !bookmark?.id || this.busy.has(question)) return;
    this.busy.add(question);
    try {
      const removed = await firstValueFrom(this.api.deleteQuesBookmark(bookmark.id));
      const named = isRecord(removed) && isRecord(removed.question) ? removed.question['id'] : undefined;
      const key = typeof named === 'string' ? named : question;
      this.bookmarks.update((all) => {
        const rest = { ...all };
        delete rest[key];
        return rest;
      });
    } catch {
      // The icon stays as it was and can be tapped again.
    } finally {
      this.busy.delete(question);
    }
  }
}
