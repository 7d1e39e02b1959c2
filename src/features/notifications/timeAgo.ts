const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A row's short age: "Just now", minutes, hours, days, then the day and month. */
export function timeAgoText(createdAt: Date | null, english: boolean, now = new Date()): string {
  if (createdAt === null) return '';
  const elapsed = now.getTime() - createdAt.getTime();
  // A time in the future counts as now.
  if (elapsed < MINUTE) return english ? 'Just now' : 'الآن';
  if (elapsed < HOUR) {
    const minutes = Math.trunc(elapsed / MINUTE);
    return english ? `${minutes} m` : `${minutes} د`;
  }
  if (elapsed < DAY) {
    const hours = Math.trunc(elapsed / HOUR);
    return english ? `${hours}h` : `${hours} س`;
  }
  if (elapsed < 7 * DAY) {
    const days = Math.trunc(elapsed / DAY);
    return english ? `${days}d` : `${days} ي`;
  }
  return `${createdAt.getDate()}/${createdAt.getMonth() + 1}`;
}
