import type { FigureColorRole } from './palette';
import { CHAMBER_WIDTH_M, type GearPlan, type PlacedEntry } from './plan';
import type { Primitive } from './primitives';

// The figure is designed in units of a phone in landscape (one unit ≈ one layout pixel at a
// figure height of REF_HEIGHT) and scaled to the box it is given.
const REF_HEIGHT = 152;
const NUMBER_TOP_Y = 6;
const POST_TOP_Y = 18;
const WALL_TOP_Y = 28;
const WALL_THICKNESS = 4;
/** Room between the walls. */
const INTERIOR = 84;
const INTERIOR_TOP = WALL_TOP_Y + WALL_THICKNESS;
const WALL_BOTTOM_Y = INTERIOR_TOP + INTERIOR;
const POST_BOTTOM_Y = WALL_BOTTOM_Y + WALL_THICKNESS + 10;
const NUMBER_BOTTOM_Y = POST_BOTTOM_Y + 16;
const MIDDLE_Y = INTERIOR_TOP + INTERIOR / 2;
/** Units per metre across a 22.5 m chamber: it takes 80.8 of the 84 between the walls. */
const WIDTH_SCALE = 3.59;
/** Units any chamber's width takes between the walls. */
const CHAMBER_UNITS = CHAMBER_WIDTH_M * WIDTH_SCALE;
const END_INSET = 42;
const GUARD_INSET = 33;
const GUARD_HEIGHT = 110;
const GATE_WIDTH = 38;
const GATE_HEIGHT = 44;
const GATE_LINE = 3;
const POST_RADIUS = 5;
const POST_COUNT = 11;
const LINE_WIDTH = 2;
/** Narrower than this against its height, the figure would stop looking like a lock. */
const MIN_ASPECT = 3;

export interface FigureBox {
  width: number;
  height: number;
}

interface Slot {
  entry: PlacedEntry;
  /** Metres from the upper gate. */
  x: number;
  /** Metres from the upper wall. */
  y: number;
}

/** Columns wrap left to right; rows stack down each column; a filler ends its column. */
function slotEntries(
  entries: readonly PlacedEntry[],
  columnCapacity: number,
): { slots: Slot[]; totalLength: number } {
  const slots: Slot[] = [];
  let columnX = 0;
  let columnLength = 0;
  let y = 0;
  let closed = false;
  for (const entry of entries) {
    const overflows = y > 0 && y + entry.widthM > columnCapacity + 1e-9;
    if (!entry.isTransparent && (closed || overflows)) {
      columnX += columnLength;
      columnLength = 0;
      y = 0;
      closed = false;
    }
    slots.push({ entry, x: columnX, y });
    y += entry.widthM;
    columnLength = Math.max(columnLength, entry.lengthM);
    closed = entry.isTransparent;
  }
  return { slots, totalLength: columnX + columnLength };
}

function boxColors(entry: PlacedEntry): {
  fill: FigureColorRole;
  stroke: FigureColorRole;
  text: FigureColorRole;
} {
  return {
    fill: entry.laden ? (entry.isMySelf ? 'ownLaden' : 'otherLaden') : 'unladen',
    stroke: entry.isMySelf ? 'ownBorder' : 'otherBorder',
    text: entry.laden ? 'nameOnLaden' : 'nameOnUnladen',
  };
}

/**
 * The berth plan with the lock around it as drawable primitives in the given box: walls, gates,
 * guard lines, numbered mooring posts and one box per vessel. The figure keeps landscape
 * proportions and is centred vertically when the box is taller than that.
 */
export function layoutGearFigure(plan: GearPlan, box: FigureBox): Primitive[] {
  const { width } = box;
  if (!(width > 0) || !(box.height > 0)) return [];
  const height = Math.min(box.height, width / MIN_ASPECT);
  const s = height / REF_HEIGHT;
  const top = (box.height - height) / 2;
  const Y = (units: number) => top + units * s;
  const inset = Math.min(END_INSET * s, width / 4);
  const line = Math.max(1, LINE_WIDTH * s);
  const out: Primitive[] = [];

  for (const [key, y] of [
    ['wall-top', WALL_TOP_Y],
    ['wall-bottom', WALL_BOTTOM_Y],
  ] as const) {
    out.push({
      kind: 'rect',
      key,
      x: 0,
      y: Y(y),
      width,
      height: WALL_THICKNESS * s,
      fill: 'wall',
    });
  }

  // Gates: a triangle in each corner with a smaller one in the page colour, leaving an outline.
  const gateW = Math.min(GATE_WIDTH * s, width / 4);
  const gateH = GATE_HEIGHT * s;
  const t = GATE_LINE * s;
  const innerW = Math.max(0, gateW - 3 * t);
  const innerH = Math.max(0, gateH - 3 * t);
  for (const right of [false, true]) {
    for (const bottom of [false, true]) {
      const px = (dx: number) => (right ? width - dx : dx);
      const py = (dy: number) => (bottom ? Y(WALL_BOTTOM_Y) - dy : Y(INTERIOR_TOP) + dy);
      const key = `gate-${right ? 'right' : 'left'}-${bottom ? 'bottom' : 'top'}`;
      out.push(
        {
          kind: 'polygon',
          key,
          points: [
            [px(0), py(0)],
            [px(gateW), py(0)],
            [px(0), py(gateH)],
          ],
          fill: 'wall',
        },
        {
          kind: 'polygon',
          key: `${key}-inner`,
          points: [
            [px(t), py(t)],
            [px(t + innerW), py(t)],
            [px(t), py(t + innerH)],
          ],
          fill: 'page',
        },
      );
    }
  }

  const guard = Math.min(GUARD_INSET * s, width / 4);
  for (const [key, x] of [
    ['guard-upper', guard],
    ['guard-lower', width - guard],
  ] as const) {
    out.push({
      kind: 'line',
      key,
      x1: x,
      y1: Y(MIDDLE_Y - GUARD_HEIGHT / 2),
      x2: x,
      y2: Y(MIDDLE_Y + GUARD_HEIGHT / 2),
      stroke: 'guard',
      strokeWidth: Math.max(1, s),
      dash: [4 * s, 3 * s],
    });
  }

  const r = POST_RADIUS * s;
  const postStep = (width - 2 * inset - 2 * r) / (POST_COUNT - 1);
  for (let i = 0; i < POST_COUNT; i += 1) {
    const cx = inset + r + i * postStep;
    for (const [side, postY, numberY] of [
      ['top', POST_TOP_Y, NUMBER_TOP_Y],
      ['bottom', POST_BOTTOM_Y, NUMBER_BOTTOM_Y],
    ] as const) {
      out.push(
        {
          kind: 'circle',
          key: `post-${side}-${i + 1}`,
          cx,
          cy: Y(postY),
          r,
          fill: 'page',
          stroke: 'post',
          strokeWidth: line,
        },
        {
          kind: 'label',
          key: `post-number-${side}-${i + 1}`,
          x: cx,
          y: Y(numberY),
          text: String(i + 1),
          color: 'postNumber',
          fontSize: 9 * s,
          maxWidth: Math.max(postStep, 2 * r),
        },
      );
    }
  }

  // Whatever the chamber's width, it fills the room between the walls as a standard one does.
  const widthScale = CHAMBER_UNITS / plan.chamber.width;
  const { slots, totalLength } = slotEntries(plan.entries, INTERIOR / widthScale);
  const planWidth = width - 2 * inset;
  // A plan longer than the chamber is squeezed so nothing lies beyond the gates.
  const kx = planWidth / Math.max(plan.chamber.length, totalLength, 1);
  const ky = widthScale * s;
  const planTop = Y(INTERIOR_TOP) + ((INTERIOR - CHAMBER_UNITS) / 2) * s;
  for (const { entry, x, y } of slots) {
    if (entry.isTransparent) continue;
    const colors = boxColors(entry);
    const rect = {
      x: inset + x * kx,
      y: planTop + y * ky,
      width: entry.lengthM * kx,
      height: entry.widthM * ky,
    };
    out.push(
      {
        kind: 'rect',
        key: `berth-${entry.id}`,
        ...rect,
        fill: colors.fill,
        stroke: colors.stroke,
        strokeWidth: line,
        vessel: {
          shipId: entry.shipId,
          shipName: entry.shipName,
          isMySelf: entry.isMySelf,
          laden: entry.laden,
        },
      },
      {
        kind: 'label',
        key: `berth-name-${entry.id}`,
        x: rect.x + rect.width / 2,
        y: rect.y + rect.height / 2,
        text: entry.shipName ?? '',
        color: colors.text,
        fontSize: Math.min(10 * s, rect.height * 0.6),
        maxWidth: Math.max(0, rect.width - 2 * line),
      },
    );
  }
  return out;
}
