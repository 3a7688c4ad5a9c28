export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The milliseconds of one slot: "60" is an hour, "1D" a day, "1W" a week. */
export function slotLength(resolution: string): number {
  const count = Number.parseInt(resolution, 10);
  if (resolution.endsWith("W")) return count * 7 * DAY;
  if (resolution.endsWith("D")) return count * DAY;
  return count * MINUTE;
}

export function resolutionLabel(resolution: string): string {
  const minutes = Number(resolution);
  if (Number.isNaN(minutes)) return resolution;
  return minutes % 60 === 0 ? `${minutes / 60}h` : `${minutes}m`;
}
