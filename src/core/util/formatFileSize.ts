const UNITS = ["Bytes", "KB", "MB", "GB"];

/** A size for people: "1.5 KB", "100 MB"; sizes past the last unit stay in GB. */
export function formatFileSize(bytes: number): string {
  if (bytes === 0) return "0 Bytes";
  const magnitude = Math.floor(Math.log(Math.abs(bytes)) / Math.log(1024));
  const index = Number.isFinite(magnitude) ? Math.min(Math.max(magnitude, 0), UNITS.length - 1) : 0;
  const value = Math.round((bytes / 1024 ** index) * 100) / 100;
  return `${value} ${UNITS[index]}`;
}
