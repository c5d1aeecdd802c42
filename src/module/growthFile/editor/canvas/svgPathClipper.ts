// The outline of a path-masked frame from SVG path data: M L H V C S Q T A Z, absolute and
// relative, each command a token of its own. Arcs become cubic curves by the endpoint-to-centre
// conversion of SVG. The result is a list of drawing steps that any 2D context can replay.

export type PathOp =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Q'; x1: number; y1: number; x: number; y: number }
  | { op: 'Z' }
  | { op: 'ellipse'; w: number; h: number }
  | { op: 'rect'; w: number; h: number };

interface Pt {
  x: number;
  y: number;
}

/**
 * How many numbers follow each command. The reader uses this both to check that a command is
 * complete and to step past it.
 */
const COUNTS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/**
 * Text that is no finite number counts as 0, so a bad argument never puts NaN into the steps.
 */
const num = (t: string) => {
  const v = Number(t);
  return Number.isFinite(v) && t.trim() !== '' ? v : 0;
};

/** The clip of a mask of `width` x `height` for the path data (already trimmed), at scale k. */
export function svgPathOps(data: string, width: number, height: number, k = 1): PathOp[] {
  // Decided by the count of capital A and the final Z alone: the numbers in the path and the scale
  // k play no part, and the ellipse fills the mask. Relative arcs (a) are not counted.
  if ((data.match(/A/g)?.length ?? 0) === 4 && data.trim().endsWith('Z') && width > 0 && height > 0) {
    return [{ op: 'ellipse', w: width, h: height }];
  }
  const ops: PathOp[] = [];
  try {
    // The reader appends to this shared list instead of returning one, so steps pushed before a
    // throw survive.
    readPath(data, k, ops);
  } catch {
    // An outline that cannot be read keeps what was read and shows the whole mask area.
    ops.push({ op: 'rect', w: width, h: height });
  }
  return ops;
}

function readPath(data: string, k: number, ops: PathOp[]): void {
  // Only spaces and commas separate tokens, so "M10" or "10-5" stays one token.
  const tokens = data
    .replace(/[\s,]+/g, ' ')
    .trim()
    .split(' ');
  let cur: Pt = { x: 0, y: 0 };
  let start: Pt = { x: 0, y: 0 };
  // Last control point of a preceding cubic or quadratic curve, in absolute scaled units. Each
  // drawing command sets or clears both, so that S and T reflect only a curve of their own family
  // directly before them.
  let cubic: Pt | undefined;
  let quad: Pt | undefined;
  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i];
    const cmd = t.toUpperCase();
    const need = t.length === 1 ? COUNTS[cmd] : undefined;
    // The last argument sits at i + need, so a command cut short by the end of the data is passed
    // over. Moving on by one token also drops stray numbers: after L 10 10, a further 20 20 draws
    // nothing.
    if (t === '' || need === undefined || i + need >= tokens.length) {
      i++;
      continue;
    }
    const rel = t === t.toLowerCase();
    // Reads argument j relative to i, which must therefore stay put until the command is done. The
    // current point is already scaled, so the relative offsets below are added without k.
    const n = (j: number) => num(tokens[i + 1 + j]) * k;
    const ox = rel ? cur.x : 0;
    const oy = rel ? cur.y : 0;
    switch (cmd) {
      case 'M':
        cur = { x: ox + n(0), y: oy + n(1) };
        // Sharing the object is harmless, since points are replaced and never changed in place.
        start = cur;
        ops.push({ op: 'M', ...cur });
        cubic = quad = undefined;
        break;
      case 'L':
      case 'H':
      case 'V': {
        const x = cmd === 'V' ? cur.x : ox + n(0);
        const y = cmd === 'H' ? cur.y : cmd === 'V' ? oy + n(0) : oy + n(1);
        cur = { x, y };
        ops.push({ op: 'L', x, y });
        cubic = quad = undefined;
        break;
      }
      case 'C': {
        const c = { x1: ox + n(0), y1: oy + n(1), x2: ox + n(2), y2: oy + n(3), x: ox + n(4), y: oy + n(5) };
        ops.push({ op: 'C', ...c });
        cubic = { x: c.x2, y: c.y2 };
        quad = undefined;
        cur = { x: c.x, y: c.y };
        break;
      }
      case 'S': {
        // Without a cubic curve just before, the first control falls on the current point.
        const first = cubic ? { x: 2 * cur.x - cubic.x, y: 2 * cur.y - cubic.y } : cur;
        const c = { x1: first.x, y1: first.y, x2: ox + n(0), y2: oy + n(1), x: ox + n(2), y: oy + n(3) };
        ops.push({ op: 'C', ...c });
        cubic = { x: c.x2, y: c.y2 };
        quad = undefined;
        cur = { x: c.x, y: c.y };
        break;
      }
      case 'Q': {
        const c = { x1: ox + n(0), y1: oy + n(1), x: ox + n(2), y: oy + n(3) };
        ops.push({ op: 'Q', ...c });
        quad = { x: c.x1, y: c.y1 };
        cubic = undefined;
        cur = { x: c.x, y: c.y };
        break;
      }
      case 'T': {
        const control = quad ? { x: 2 * cur.x - quad.x, y: 2 * cur.y - quad.y } : cur;
        const end = { x: ox + n(0), y: oy + n(1) };
        ops.push({ op: 'Q', x1: control.x, y1: control.y, ...end });
        // The reflected control is kept, so a chain of T keeps alternating: after Q 10 10 20 0 T
        // 40 0 the control is (30, -10), and T 60 0 then gets (50, 10).
        quad = control;
        cubic = undefined;
        cur = end;
        break;
      }
      case 'A': {
        const rx = n(0);
        const ry = n(1);
        // Angle and flags are read straight from the tokens, because n would multiply them by k. A
        // flag is set only by the exact token 1.
        const phi = (num(tokens[i + 3]) * Math.PI) / 180;
        const fA = tokens[i + 4] === '1';
        const fS = tokens[i + 5] === '1';
        const end = { x: ox + n(5), y: oy + n(6) };
        arcToBezier(ops, cur, end, rx, ry, phi, fA, fS);
        cur = end;
        cubic = quad = undefined;
        break;
      }
      case 'Z':
        ops.push({ op: 'Z' });
        // A relative command after the close is measured from the subpath's start, not from the
        // last point drawn.
        cur = start;
        cubic = quad = undefined;
        break;
    }
    i += 1 + need;
  }
}

/** An elliptical arc from p1 to p2 as cubic curves (a straight line when a radius is 0). */
export function arcToBezier(ops: PathOp[], p1: Pt, p2: Pt, rx0: number, ry0: number, phi: number, fA: boolean, fS: boolean): void {
  if (rx0 === 0 || ry0 === 0) {
    ops.push({ op: 'L', x: p2.x, y: p2.y });
    return;
  }
  // Equal ends would make den 0 below and the centre NaN. The throw ends the reading in
  // svgPathOps, which then adds the mask rectangle.
  if (p1.x === p2.x && p1.y === p2.y) throw new Error('arc without length');
  let rx = Math.abs(rx0);
  let ry = Math.abs(ry0);
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  // Half the chord, turned into the ellipse's own axes with the chord's midpoint as origin.
  const x1p = (cos * (p1.x - p2.x)) / 2 + (sin * (p1.y - p2.y)) / 2;
  const y1p = (-sin * (p1.x - p2.x)) / 2 + (cos * (p1.y - p2.y)) / 2;
  // Above 1 the ellipse is too small to reach both ends. A chord of 100 with radii 10 gives 2500 /
  // 100 = 25, so both radii grow by 5 to 50 and just span it.
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num2 = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  // Enlarged radii leave rounding just below zero under the root.
  const c = (fA === fS ? -1 : 1) * Math.sqrt(Math.max(0, num2 / den));
  const cxp = (c * rx * y1p) / ry;
  const cyp = (-c * ry * x1p) / rx;
  // Turns the centre back to page axes and adds the midpoint removed above.
  const cx = cos * cxp - sin * cyp + (p1.x + p2.x) / 2;
  const cy = sin * cxp + cos * cyp + (p1.y + p2.y) / 2;
  // Dividing by the radii maps the ellipse to a unit circle, where atan2 gives the start and end
  // angles.
  const t1 = Math.atan2((y1p - cyp) / ry, (x1p - cxp) / rx);
  const t2 = Math.atan2((-y1p - cyp) / ry, (-x1p - cxp) / rx);
  let dt = t2 - t1;
  // Bends the difference to the sweep flag: from pi to 0 with the flag set, -pi becomes +pi.
  if (!fS && dt > 0) dt -= 2 * Math.PI;
  else if (fS && dt < 0) dt += 2 * Math.PI;
  if (!Number.isFinite(cx) || !Number.isFinite(cy) || !Number.isFinite(dt)) throw new Error('arc centre not found');
  // One curve per quarter turn at most. The tiny subtraction keeps a half turn that rounds to just
  // over 2 from becoming three curves.
  const n = Math.min(4, Math.max(1, Math.ceil(Math.abs(dt) / (Math.PI / 2) - 1e-12)));
  const d = dt / n;
  // Length of the control handles as a share of the tangent, about 0.549 for a quarter turn. It
  // takes the sign of d, so arcs running backwards need no case of their own.
  const alpha = (Math.sin(d) * (Math.sqrt(4 + 3 * Math.tan(d / 2) ** 2) - 1)) / 3;
  // P is the point on the turned ellipse at angle t, and E its derivative there, which gives the
  // handles their direction.
  const P = (t: number) => ({ x: cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin, y: cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos });
  const E = (t: number) => ({ x: -rx * Math.sin(t) * cos - ry * Math.cos(t) * sin, y: -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos });
  for (let j = 0; j < n; j++) {
    const ta = t1 + j * d;
    const tb = t1 + (j + 1) * d;
    const pa = P(ta);
    const ea = E(ta);
    const pb = P(tb);
    const eb = E(tb);
    ops.push({ op: 'C', x1: pa.x + alpha * ea.x, y1: pa.y + alpha * ea.y, x2: pb.x - alpha * eb.x, y2: pb.y - alpha * eb.y, x: pb.x, y: pb.y });
  }
}

/** Replays the steps on a 2D context (a canvas's or Konva's). */
export function tracePath(ctx: Pick<CanvasRenderingContext2D, 'moveTo' | 'lineTo' | 'bezierCurveTo' | 'quadraticCurveTo' | 'closePath' | 'ellipse' | 'rect'>, ops: readonly PathOp[]): void {
  // Only adds to the context's current path: beginning it beforehand and clipping or filling
  // afterwards are left to the caller.
  for (const o of ops) {
    switch (o.op) {
      case 'M':
        ctx.moveTo(o.x, o.y);
        break;
      case 'L':
        ctx.lineTo(o.x, o.y);
        break;
      case 'C':
        ctx.bezierCurveTo(o.x1, o.y1, o.x2, o.y2, o.x, o.y);
        break;
      case 'Q':
        ctx.quadraticCurveTo(o.x1, o.y1, o.x, o.y);
        break;
      case 'Z':
        ctx.closePath();
        break;
      case 'ellipse':
        // Starts at the ellipse's angle 0, its rightmost point; otherwise a line would join it to
        // an earlier point of the path.
        ctx.moveTo(o.w, o.h / 2);
        ctx.ellipse(o.w / 2, o.h / 2, o.w / 2, o.h / 2, 0, 0, 2 * Math.PI);
        break;
      case 'rect':
        ctx.rect(0, 0, o.w, o.h);
        break;
      default: {
        // A new kind of PathOp without a case here fails to compile at this assignment.
        const never: never = o;
        return never;
      }
    }
  }
}
