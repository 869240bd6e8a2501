/** A canvas holding the image at its natural size, with its 2D context. */
export function drawImage(image: HTMLImageElement): {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
} {
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("No 2D drawing context is available");
  context.drawImage(image, 0, 0);
  return { canvas, context };
}
