/*
 * Turns a list of primitives into SVG elements. GearFigure maps the list through draw, which picks
 * the element by kind and resolves each colour role for the current scheme. List order is drawing
 * order, so later primitives cover earlier ones. Positions and sizes are taken as given, except
 * that labels are cut to their width and their baseline is lowered.
 */
import Svg, { Circle, Line, Polygon, Rect, Text as SvgText } from 'react-native-svg';
import { useColorScheme, type ColorScheme } from '@/core';
import { figurePalette, type FigureColorRole, type Primitive } from '@/domain/gearFigure';

function color(role: FigureColorRole, scheme: ColorScheme): string {
  return scheme === 'dark' ? figurePalette[role].dark : figurePalette[role].light;
}

/** A label cut to its width: Chinese glyphs take about one font size each. */
function fitted(text: string, fontSize: number, maxWidth: number): string {
  // At font size 10 and width 45 there is room for 4, so a text of five keeps 3 and an ellipsis. A
  // negative width gives no room, and the floor of 1 avoids dividing by zero.
  const room = Math.max(0, Math.floor(maxWidth / Math.max(fontSize, 1)));
  if (text.length <= room) return text;
  // With room for one, the first character stands without an ellipsis; with no room the text is
  // empty.
  return room <= 1 ? text.slice(0, room) : `${text.slice(0, room - 1)}…`;
}

/**
 * A new kind of primitive needs its own case here, or nothing is drawn for it. The keys must be
 * unique within one list, as React tells the elements apart by them.
 */
function draw(primitive: Primitive, scheme: ColorScheme) {
  switch (primitive.kind) {
    case 'rect':
      return (
        <Rect
          key={primitive.key}
          testID={primitive.vessel ? `berth-${primitive.vessel.shipId}` : undefined}
          x={primitive.x}
          y={primitive.y}
          width={primitive.width}
          height={primitive.height}
          fill={color(primitive.fill, scheme)}
          stroke={primitive.stroke ? color(primitive.stroke, scheme) : undefined}
          strokeWidth={primitive.strokeWidth}
        />
      );
    case 'polygon':
      return (
        <Polygon
          key={primitive.key}
          points={primitive.points.map(([x, y]) => `${x},${y}`).join(' ')}
          fill={color(primitive.fill, scheme)}
        />
      );
    case 'circle':
      return (
        <Circle
          key={primitive.key}
          cx={primitive.cx}
          cy={primitive.cy}
          r={primitive.r}
          fill={color(primitive.fill, scheme)}
          stroke={color(primitive.stroke, scheme)}
          strokeWidth={primitive.strokeWidth}
        />
      );
    case 'line':
      return (
        <Line
          key={primitive.key}
          x1={primitive.x1}
          y1={primitive.y1}
          x2={primitive.x2}
          y2={primitive.y2}
          stroke={color(primitive.stroke, scheme)}
          strokeWidth={primitive.strokeWidth}
          strokeDasharray={primitive.dash}
        />
      );
    // The y of SVG text is its baseline, so lowering it by about a third of the font size centres
    // the glyphs on the given point: at size 20 it moves down by 7.
    case 'label':
      return (
        <SvgText
          key={primitive.key}
          x={primitive.x}
          y={primitive.y + primitive.fontSize * 0.35}
          fontSize={primitive.fontSize}
          textAnchor="middle"
          fill={color(primitive.color, scheme)}
        >
          {fitted(primitive.text, primitive.fontSize, primitive.maxWidth)}
        </SvgText>
      );
  }
}

/** The lock with its berth plan, drawn from the figure's primitives. */
export function GearFigure({
  primitives,
  width,
  height,
  label,
}: {
  primitives: readonly Primitive[];
  width: number;
  height: number;
  label: string;
}) {
  // draw is a plain function and not a component, so the hook is called here and the scheme handed
  // down.
  const scheme = useColorScheme();
  return (
    <Svg width={width} height={height} accessibilityLabel={label} testID="gear-figure">
      {primitives.map((primitive) => draw(primitive, scheme))}
    </Svg>
  );
}
