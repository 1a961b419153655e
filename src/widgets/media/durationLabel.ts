/**
 * A length or position as the player sheet shows it: m:ss, or h:mm:ss from one hour up.
 * Fractions of a second are dropped, so a position reads as the second it has reached.
 */
export function durationLabel(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, '0');
  if (hours > 0) return `${hours}:${String(minutes).padStart(2, '0')}:${secs}`;
  return `${minutes}:${secs}`;
}

/** The total after a length report: an empty report (length unknown) keeps the last one. */
export function nextDuration(previous: number, report: number | undefined): number {
  return report === undefined ? previous : report;
}
