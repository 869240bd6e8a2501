/** A thumb's size: the video's scaled down, keeping its ratio, so the larger side is at most `maxDimension`. */
export function thumbSize(
  width: number | undefined,
  height: number | undefined,
  maxDimension: number,
): { width: number; height: number } {
  const w = width || maxDimension;
  const h = height || maxDimension;
  const scale = Math.min(1, maxDimension / Math.max(w, h));
  // the drawing surface drops the fraction
  return { width: Math.max(1, Math.floor(w * scale)), height: Math.max(1, Math.floor(h * scale)) };
}

/** A white JPEG of this size, as a data address, from the page's 2D canvas. */
export function whiteJpeg(width: number, height: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D drawing context is available");
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  return canvas.toDataURL("image/jpeg");
}
