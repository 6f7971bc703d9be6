import { Observable } from 'rxjs';

/**
 * A stand-in for the upload client's `upload` on a slow line: a progress report every 20 s, and `reply` once
 * `totalMs` have passed (run it under fake timers).
 */
export function slowUpload(totalMs: number, reply: string) {
  return (_form: FormData, _headers: unknown, progress: (percent: number) => void): Observable<string> =>
    new Observable<string>((subscriber) => {
      let elapsed = 0;
      const tick = setInterval(() => {
        elapsed += 20_000;
        progress(Math.min(100, Math.round((100 * elapsed) / totalMs)));
        if (elapsed < totalMs) return;
        clearInterval(tick);
        subscriber.next(reply);
        subscriber.complete();
      }, 20_000);
      return () => clearInterval(tick);
    });
}
