// Time texts as the platform writes them: "YYYY-MM-DD HH:MM:SS" in local time.

const two = (n: number) => String(n).padStart(2, "0");

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function minuteText(date: Date): string {
  return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function timeText(date: Date): string {
  return `${minuteText(date)}:${two(date.getSeconds())}`;
}

export function addDays(date: Date, days: number): Date {
  // Works on a copy, because setDate changes its object in place and the caller's date must stay
  // as it was.
  const next = new Date(date);
  // Days past the end of a month carry over: 31 January plus 1 is set as day 32 and becomes 1
  // February.
  next.setDate(next.getDate() + days);
  return next;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
