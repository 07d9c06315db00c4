import { defineRecord, F } from './record';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** One flash-sale session. Times are milliseconds since 1970. */
export class PubSeckillShowSession extends defineRecord('PubSeckillShowSession', {
  /** Sent as "showId" for the session's deals. */
  showId: F.integer,
  startTime: F.integer,
  endTime: F.integer,
}) {
  /** The start as local "HH:mm" on a 24-hour clock (the epoch when absent). */
  get formatStartTime(): string {
    const date = new Date(this.startTime ?? 0);
    if (Number.isNaN(date.getTime())) return '';
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  }
}
