// How a saved text's date reads on its card, in the device's time zone: the time for today
// ("14:05"), day and month for this year ("3 Jan"), with the year for earlier ones ("3 Jan 2025").

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 5 → "05": clock and calendar fields. */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

export function savedDateLabel(at: number, now: number = Date.now()): string {
  const when = new Date(at);
  const today = new Date(now);
  if (when.getFullYear() === today.getFullYear() && when.getMonth() === today.getMonth() && when.getDate() === today.getDate()) {
    return `${twoDigits(when.getHours())}:${twoDigits(when.getMinutes())}`;
  }
  const dayMonth = `${when.getDate()} ${MONTHS[when.getMonth()]}`;
  return when.getFullYear() === today.getFullYear() ? dayMonth : `${dayMonth} ${when.getFullYear()}`;
}
