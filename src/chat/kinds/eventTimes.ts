/** Two hours of local clock time after `start` (seconds): a change of clock time in between is kept. */
export function defaultEventEnd(start: number): number {
  const end = new Date(start * 1000);
  end.setHours(end.getHours() + 2);
  return Math.floor(end.getTime() / 1000);
}
