import type { FigureColorRole } from './palette';

/** What a vessel box stands for, for names read out by screen readers. */
export interface VesselRef {
  shipId: string | number;
  shipName: string;
  isMySelf: boolean;
  laden: boolean;
}

export interface RectPrimitive {
  kind: 'rect';
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fill: FigureColorRole;
  stroke?: FigureColorRole;
  strokeWidth?: number;
  vessel?: VesselRef;
}

export interface PolygonPrimitive {
  kind: 'polygon';
  key: string;
  points: [number, number][];
  fill: FigureColorRole;
}

export interface CirclePrimitive {
  kind: 'circle';
  key: string;
  cx: number;
  cy: number;
  r: number;
  fill: FigureColorRole;
  stroke: FigureColorRole;
  strokeWidth: number;
}

export interface LinePrimitive {
  kind: 'line';
  key: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: FigureColorRole;
  strokeWidth: number;
  dash?: number[];
}

/** Text centred on (x, y). */
export interface LabelPrimitive {
  kind: 'label';
  key: string;
  x: number;
  y: number;
  text: string;
  color: FigureColorRole;
  fontSize: number;
  /** The text must be cut to this width. */
  maxWidth: number;
}

export type Primitive =
  RectPrimitive | PolygonPrimitive | CirclePrimitive | LinePrimitive | LabelPrimitive;
