import { signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { AppServicesProvider } from '../../services/app-services.provider';
import { isRecord } from '../guards';
import type { Passage } from './review-options.component';

/**
 * The passages fetched on a review screen, by id: fetched when the student asks for one, kept for every
 * question that names it. A failed request changes nothing, so the button stays and can be tapped again.
 */
export class ReviewPassages {
  readonly all = signal<Readonly<Record<string, Passage>>>({});

  constructor(private readonly api: AppServicesProvider) {}

  async getPassage(passageId: string): Promise<void> {
    if (!passageId) return;
    try {
      const reply = await firstValueFrom(this.api.getPassage(passageId));
      if (isRecord(reply)) this.all.update((all) => ({ ...all, [String(reply.id ?? passageId)]: reply }));
    } catch {
      // The button stays and can be tapped again.
    }
  }
}
