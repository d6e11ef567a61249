// Turns a rendered icon (RGBA pixels) into filled outlines. Fonts cannot draw strokes, and the
// renderer already knows how to stroke, join and cap every SVG shape, so we let it paint the icon
// large and follow the edge of the painted area at half coverage (marching squares), then drop
// the points that a straight line can stand in for.

const THRESHOLD = 0.5;

/** Coverage of each pixel (0..1) from its alpha, with a one-pixel empty border. */
function coverage(pixels, width, height) {
  const w = width + 2;
  const h = height + 2;
  const grid = new Float32Array(w * h);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      grid[(y + 1) * w + (x + 1)] = pixels[(y * width + x) * 4 + 3] / 255;
    }
  }
  return { grid, w, h };
}

/**
 * Closed contours around the painted area, in pixel coordinates (y down). Every contour keeps the
 * painted side on the same hand, so outer edges and holes wind opposite ways (non-zero fill).
 */
export function traceContours(pixels, width, height) {
  const { grid, w, h } = coverage(pixels, width, height);
  const at = (x, y) => grid[y * w + x];
  const inside = (x, y) => at(x, y) >= THRESHOLD;
  // Edge ids: horizontal edge from (x,y) to (x+1,y) is y*w+x; vertical edge from (x,y) to (x,y+1)
  // is w*h + y*w+x. Each crossing sits on one edge shared by two cells.
  const crossing = (x0, y0, x1, y1) => {
    const a = at(x0, y0);
    const b = at(x1, y1);
    const t = (THRESHOLD - a) / (b - a);
    return [x0 + (x1 - x0) * t, y0 + (y1 - y0) * t];
  };
  const next = new Map();
  const point = new Map();
  for (let y = 0; y < h - 1; y++) {
    for (let x = 0; x < w - 1; x++) {
      // Corners clockwise on screen: tl, tr, br, bl; edge i runs from corner i to corner i+1.
      const corners = [
        [x, y],
        [x + 1, y],
        [x + 1, y + 1],
        [x, y + 1],
      ];
      const ins = corners.map(([cx, cy]) => inside(cx, cy));
      if (ins.every((v) => v) || ins.every((v) => !v)) continue;
      const edgeIds = [y * w + x, w * h + y * w + x + 1, (y + 1) * w + x, w * h + y * w + x];
      const found = [];
      for (let i = 0; i < 4; i++) {
        const j = (i + 1) % 4;
        if (ins[i] === ins[j]) continue;
        const id = edgeIds[i];
        if (!point.has(id)) point.set(id, crossing(...corners[i], ...corners[j]));
        found.push({ id, enter: !ins[i] });
      }
      const centreInside =
        (at(x, y) + at(x + 1, y) + at(x + 1, y + 1) + at(x, y + 1)) / 4 >= THRESHOLD;
      const n = found.length;
      for (let k = 0; k < n; k++) {
        if (!found[k].enter) continue;
        // Two crossings: one way through. Saddle: the centre decides which corners join.
        const exit = n === 2 || !centreInside ? found[(k + 1) % n] : found[(k + n - 1) % n];
        next.set(found[k].id, exit.id);
      }
    }
  }
  const contours = [];
  const seen = new Set();
  for (const start of next.keys()) {
    if (seen.has(start)) continue;
    const loop = [];
    for (let id = start; !seen.has(id); id = next.get(id)) {
      seen.add(id);
      const [px, py] = point.get(id);
      // Grid corners are pixel centres, shifted by the one-pixel border.
      loop.push([px - 0.5, py - 0.5]);
    }
    contours.push(loop);
  }
  return contours;
}

function area(loop) {
  let sum = 0;
  for (let i = 0; i < loop.length; i++) {
    const [x0, y0] = loop[i];
    const [x1, y1] = loop[(i + 1) % loop.length];
    sum += x0 * y1 - x1 * y0;
  }
  return sum / 2;
}

function distanceToSegment([px, py], [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Ramer–Douglas–Peucker on an open run of points, iterative to spare the stack. */
function simplifyRun(points, tolerance) {
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack = [[0, points.length - 1]];
  while (stack.length) {
    const [first, last] = stack.pop();
    let worst = -1;
    let worstDistance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const d = distanceToSegment(points[i], points[first], points[last]);
      if (d > worstDistance) {
        worst = i;
        worstDistance = d;
      }
    }
    if (worst >= 0) {
      keep[worst] = 1;
      stack.push([first, worst], [worst, last]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

/** A closed loop simplified: split at its two mutually farthest-ish points and simplify each half. */
function simplifyLoop(loop, tolerance) {
  let far = 0;
  let farDistance = 0;
  for (let i = 1; i < loop.length; i++) {
    const d = Math.hypot(loop[i][0] - loop[0][0], loop[i][1] - loop[0][1]);
    if (d > farDistance) {
      far = i;
      farDistance = d;
    }
  }
  const first = simplifyRun(loop.slice(0, far + 1), tolerance);
  const second = simplifyRun([...loop.slice(far), loop[0]], tolerance);
  return [...first, ...second.slice(1, -1)];
}

/**
 * SVG path data for the painted area of an RGBA image. Specks smaller than `minArea` square
 * pixels (anti-aliasing dust) are dropped; `tolerance` is the allowed deviation in pixels.
 */
export function traceToPath(pixels, width, height, { tolerance = 0.4, minArea = 4 } = {}) {
  const round = (v) => Math.round(v * 10) / 10;
  return traceContours(pixels, width, height)
    .filter((loop) => Math.abs(area(loop)) >= minArea)
    .map((loop) => simplifyLoop(loop, tolerance))
    .filter((loop) => loop.length >= 3)
    .map((loop) => 'M' + loop.map(([x, y]) => `${round(x)} ${round(y)}`).join('L') + 'Z')
    .join('');
}
