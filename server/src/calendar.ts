/** Year times 100 plus month, `back` months before the month of `now` (a negative `back` counts forward). */
export function yearMonthBefore(now: number, back: number): number {
  const date = new Date(now);
  const total = date.getFullYear() * 12 + date.getMonth() - back;
  return Math.floor(total / 12) * 100 + (total % 12) + 1;
}

/** "2025-03-10 02:00:00", the form the app shows and carries for creation and update times. */
export function formatTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
