// The drawing answer's strokes: points in the surface's own units, kept while inside the surface,
// drawn and exported as straight segments with round ends.

export interface Point {
  x: number;
  y: number;
}
export type Stroke = Point[];

/** The surface of a screen W × H: u = floor(W ÷ 9) × 0.9, 9u wide and 16u high. */
export function surfaceSize(screenWidth: number): { width: number; height: number } {
  const u = Math.floor(screenWidth / 9) * 0.9;
  return { width: 9 * u, height: 16 * u };
}

/** The exported image's pixel size: the integer parts of the surface (537 × 962 before it was opened). */
export function exportSize(canvasWidth: number | undefined, canvasHeight: number | undefined): { width: number; height: number } {
  return { width: Math.trunc(canvasWidth ?? 537), height: Math.trunc(canvasHeight ?? 962) };
}

/** A move adds its point to the last stroke only inside the surface (edges included). */
export function addPoint(strokes: Stroke[], p: Point, width: number, height: number): boolean {
  const last = strokes[strokes.length - 1];
  if (!last || p.x < 0 || p.y < 0 || p.x > width || p.y > height) return false;
  last.push(p);
  return true;
}

/** The ink of a drawn answer: painted on a canvas, where a theme token cannot be read. */
const INK = '#000';

/** Every stroke of at least two points as one path. */
export function paintStrokes(ctx: CanvasRenderingContext2D, strokes: readonly Stroke[], lineWidth: number): void {
  ctx.strokeStyle = INK;
  ctx.lineWidth = lineWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const s of strokes) {
    if (s.length < 2) continue;
    ctx.beginPath();
    ctx.moveTo(s[0].x, s[0].y);
    for (let i = 1; i < s.length; i++) ctx.lineTo(s[i].x, s[i].y);
    ctx.stroke();
  }
}

const PNG_PREFIX = 'data:image/png;base64,';

/** The strokes alone, on a transparent background, one pixel per unit; undefined when no PNG comes out. */
export function exportStrokes(strokes: readonly Stroke[], width: number, height: number): string | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.clearRect(0, 0, width, height);
  paintStrokes(ctx, strokes, 3);
  const url = canvas.toDataURL('image/png');
  return url.startsWith(PNG_PREFIX) && url.length > PNG_PREFIX.length ? url.slice(PNG_PREFIX.length) : undefined;
}
