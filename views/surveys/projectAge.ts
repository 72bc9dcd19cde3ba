// How long ago a survey was last changed, in the short form of its card.

const MINUTE_MS = 60_000;

/**
 * The age of an ISO time relative to `nowMs`. Each step rounds to the nearest
 * whole unit; a time in the future reads "just now", and a text that is no time
 * falls through to the local form of an invalid date.
 */
export function ageText(updatedAt: string, nowMs: number = Date.now()): string {
  const then = new Date(updatedAt);
  const minutes = Math.round((nowMs - then.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} hr ago`;
  const days = Math.round(hours / 24);
  if (days < 30) return `${days} d ago`;
  return then.toLocaleDateString();
}
