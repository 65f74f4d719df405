/** The hour on a 12-hour face (1..12) and whether it is after noon. */
export function toTwelveHour(hour24: number): { hour: number; pm: boolean } {
  return { hour: hour24 % 12 === 0 ? 12 : hour24 % 12, pm: hour24 >= 12 };
}

export function fromTwelveHour(hour12: number, pm: boolean): number {
  return (hour12 % 12) + (pm ? 12 : 0);
}

function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d{1,2}$/.test(trimmed) ? Number(trimmed) : null;
}

/** The 24-hour hour and minute typed into the dialog, or null when they are not a time. */
export function readTypedTime(
  hourText: string,
  minuteText: string,
  is24Hour: boolean,
  pm: boolean,
): { hour: number; minute: number } | null {
  const hour = wholeNumber(hourText);
  const minute = wholeNumber(minuteText);
  if (hour === null || minute === null || minute > 59) return null;
  if (is24Hour) return hour <= 23 ? { hour, minute } : null;
  if (hour < 1 || hour > 12) return null;
  return { hour: fromTwelveHour(hour, pm), minute };
}

export function hourFieldText(hour24: number, is24Hour: boolean): string {
  return is24Hour ? String(hour24).padStart(2, '0') : String(toTwelveHour(hour24).hour);
}
