import { Injectable } from '@angular/core';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Writes a number of seconds as a clock text. */
@Injectable({ providedIn: 'root' })
export class TimerProvider {
  /**
   * HH:MM:SS (hours with as many digits as they need), or MM:SS when `format`
   * is "minutes" (the hours are left out, not folded in). The seconds may be a
   * number or a decimal text; a fraction is cut off. A missing, non-numeric or
   * negative value reads as 0.
   */
  getSecondsAsDigitalClock(seconds: number | string | null | undefined, format: string): string {
    const total = wholeSeconds(seconds);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const rest = total % 60;
    const clock = format === 'minutes' ? [minutes, rest] : [hours, minutes, rest];
    return clock.map((n) => String(n).padStart(2, '0')).join(':');
  }
}

function wholeSeconds(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}
