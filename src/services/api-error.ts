import { HttpErrorResponse } from '@angular/common/http';

/** A failed server call: the HTTP status (0 without a reply) and the reply's body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    /** Parsed JSON when the body was JSON, else its text; null without a reply. */
    readonly body: unknown,
  ) {
    super(`request failed with status ${status}`);
    this.name = 'ApiError';
  }

  /** The server's explanation (`message` of the body), when it sent one as text. */
  get serverMessage(): string | undefined {
    const message = (this.body as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() ? message : undefined;
  }

  static from(error: unknown): ApiError {
    if (error instanceof ApiError) return error;
    if (error instanceof HttpErrorResponse) {
      // A 2xx reply whose body was not JSON arrives as a parse failure with its text.
      const parseFailure = error.error as { error?: unknown; text?: unknown } | null;
      if (error.ok === false && error.status >= 200 && error.status < 300 && parseFailure && 'text' in parseFailure) {
        return new ApiError(error.status, parseFailure.text ?? null);
      }
      return new ApiError(error.status, error.status === 0 ? null : (error.error ?? null));
    }
    return new ApiError(0, null);
  }
}

/** The text to show for a failed call: the server's `message`, else the screen's own fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  return ApiError.from(error).serverMessage ?? fallback;
}
