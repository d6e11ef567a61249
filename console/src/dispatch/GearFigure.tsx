/*
 * Draws one lockage as an SVG that follows the width of its container. The shared gear-figure
 * module turns berths and chamber into a plan and the plan into primitives; `Shape` then maps each
 * primitive to one SVG element. Primitives carry colour roles, not colours, and these are resolved
 * at render for the light or dark appearance.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  figurePalette,
  layoutGearFigure,
  prepareGearPlan,
  type FigureColorRole,
  type Primitive,
} from '@/domain/gearFigure';
import type { PlannedBerth } from '@/domain/records';
import { useDarkMode } from '../useDarkMode';
import type { Chamber } from '@/domain/records';

interface Props {
  lockName: string;
  upDown: number;
  berths: PlannedBerth[];
  label: string;
  /** The figure is drawn to this chamber's scale. */
  chamber: Chamber;
}

/** The name cut to the vessel's box: Chinese glyphs take about one font size each. */
function fitted(text: string, maxWidth: number, fontSize: number): string {
  // Counts the glyphs that fit at 0.95 of the font size each: a 60 wide box at size 12 has room
  // for 5, so a name of 7 is cut to 4 and an ellipsis.
  const room = Math.floor(maxWidth / (fontSize * 0.95));
  if (room <= 0) return '';
  return text.length <= room ? text : `${text.slice(0, Math.max(1, room - 1))}…`;
}

function Shape({ shape, color }: { shape: Primitive; color: (role: FigureColorRole) => string }) {
  switch (shape.kind) {
    // The stroke is optional here, so its role is looked up only when there is one. A vessel's box
    // carries the full ship name as its title, which stays readable when the label is cut.
    case 'rect':
      return (
        <rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          fill={color(shape.fill)}
          stroke={shape.stroke && color(shape.stroke)}
          strokeWidth={shape.strokeWidth}
        >
          {shape.vessel && <title>{shape.vessel.shipName}</title>}
        </rect>
      );
    case 'polygon':
      return (
        <polygon points={shape.points.map((p) => p.join(',')).join(' ')} fill={color(shape.fill)} />
      );
    case 'circle':
      return (
        <circle
          cx={shape.cx}
          cy={shape.cy}
          r={shape.r}
          fill={color(shape.fill)}
          stroke={color(shape.stroke)}
          strokeWidth={shape.strokeWidth}
        />
      );
    case 'line':
      return (
        <line
          x1={shape.x1}
          y1={shape.y1}
          x2={shape.x2}
          y2={shape.y2}
          stroke={color(shape.stroke)}
          strokeWidth={shape.strokeWidth}
          strokeDasharray={shape.dash?.join(' ')}
        />
      );
    case 'label':
      return (
        <text
          x={shape.x}
          y={shape.y}
          fill={color(shape.color)}
          fontSize={shape.fontSize}
          textAnchor="middle"
          dominantBaseline="central"
        >
          {fitted(shape.text, shape.maxWidth, shape.fontSize)}
        </text>
      );
  }
}

/** The lockage drawn to scale with the app's gear-figure geometry, as plain SVG. */
export function GearFigure({ lockName, upDown, berths, label, chamber }: Props) {
  const frame = useRef<HTMLDivElement>(null);
  // 720 serves only the first render, until the observer reports the real width.
  const [width, setWidth] = useState(720);
  const dark = useDarkMode();
  // The observer also reports once when it starts observing, so the first measurement needs no
  // separate read. The frame element stays the same between renders, so one subscription is enough
  // until unmount.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The figure keeps a 3:1 shape: a width of 720 gives a height of 240.
  const height = Math.round(width / 3);
  const plan = prepareGearPlan(
    {
      shipLockName: lockName,
      upDown,
      shipLockageTimeSchedulingList: berths,
      chamberLength: chamber.length,
      chamberWidth: chamber.width,
    },
    null,
  );
  // Laid out in the same pixel size as the viewBox, so one unit is one CSS pixel and font sizes
  // are not scaled. A resize lays the figure out again instead of stretching it.
  const shapes = layoutGearFigure(plan, { width, height });
  const color = (role: FigureColorRole) => figurePalette[role][dark ? 'dark' : 'light'];
  return (
    <div ref={frame} style={{ width: '100%' }}>
      <svg
        role="img"
        aria-label={`${label}：${berths.map((berth) => berth.shipName).join('、') || '无船舶'}`}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ display: 'block', background: color('page') }}
      >
        {shapes.map((shape) => (
          <Shape key={shape.key} shape={shape} color={color} />
        ))}
      </svg>
    </div>
  );
}
