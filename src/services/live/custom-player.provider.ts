import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { settings } from '../../settings/settings';
import { ApiError } from '../api-error';
import { Query, seg, toParams } from '../query';

/** The two requests of a live poll: the running poll of a lesson, and the student's answer. */
@Injectable({ providedIn: 'root' })
export class CustomPlayerProvider {
  private readonly http = inject(HttpClient);
  private readonly base = settings.serverUrl;

  /** GET the polls of a group in a status; the last is the one running now. */
  getRunningPoll(query: Query): Observable<unknown> {
    return this.http
      .get<unknown>(`${this.base}/api/poller/poll`, { params: toParams(query) })
      .pipe(catchError((error: unknown) => throwError(() => ApiError.from(error))));
  }

  /** POST the student's answer; the reply carries the answer's `id` and `already`. */
  submitResponse(pollId: string, body: { response: string }): Observable<unknown> {
    return this.http
      .post<unknown>(`${this.base}/api/poller/poll/${seg(pollId)}/response`, body)
      .pipe(catchError((error: unknown) => throwError(() => ApiError.from(error))));
  }
}
