// The berth model the gear figure draws: columns one after another along the chamber, each as
// long as its longest vessel, with vessels side by side across the chamber within a column.

export interface Chamber {
  /** Metres between the gates. */
  length: number;
  /** Metres between the walls. */
  width: number;
}

export const DEFAULT_CHAMBER: Chamber = { length: 170, width: 22.5 };

/** Safety clearances in metres. */
export interface Clearances {
  /** Between two columns along the chamber. */
  along: number;
  /** Between two vessels side by side. */
  across: number;
  /** Kept free at each gate. */
  gate: number;
  /** Kept free along each wall. */
  wall: number;
}

export const DEFAULT_CLEARANCES: Clearances = { along: 1, across: 0.5, gate: 0, wall: 0 };

/** The rectangle a vessel takes: overall length with its belt conveyor, overall width. */
export interface Footprint {
  length: number;
  width: number;
}

// Sums of decimal metres must not fail a plan that fits exactly.
const EPSILON = 1e-9;

/** Slot of a vessel that opens a column of its own. */
export const NEW_COLUMN = -1;

export interface FillColumn<V extends Footprint> {
  length: number;
  usedWidth: number;
  vessels: V[];
}

/** One chamber being filled. Cheap to copy, so a fleet that does not fit is rolled back. */
export class ChamberFill<V extends Footprint> {
  readonly usableLength: number;
  readonly usableWidth: number;
  columns: FillColumn<V>[] = [];
  usedLength = 0;

  constructor(
    chamber: Chamber,
    readonly clearances: Clearances,
  ) {
    this.usableLength = chamber.length - 2 * clearances.gate;
    this.usableWidth = chamber.width - 2 * clearances.wall;
  }

  copy(): ChamberFill<V> {
    const next = Object.create(ChamberFill.prototype) as ChamberFill<V>;
    Object.assign(next, this);
    next.columns = this.columns.map((column) => ({ ...column, vessels: [...column.vessels] }));
    return next;
  }

  /** Metres of chamber length the vessel adds to column i; null when it does not fit there. */
  growthIn(index: number, vessel: V): number | null {
    const column = this.columns[index];
    if (column.usedWidth + this.clearances.across + vessel.width > this.usableWidth + EPSILON) {
      return null;
    }
    const growth = Math.max(0, vessel.length - column.length);
    return this.usedLength + growth <= this.usableLength + EPSILON ? growth : null;
  }

  /** Whether the vessel fits in a column of its own after the others. */
  fitsNewColumn(vessel: V): boolean {
    const gap = this.columns.length > 0 ? this.clearances.along : 0;
    return (
      vessel.width <= this.usableWidth + EPSILON &&
      this.usedLength + gap + vessel.length <= this.usableLength + EPSILON
    );
  }

  /** Widths left in column i after the vessel joins it. */
  widthLeftIn(index: number, vessel: V): number {
    const column = this.columns[index];
    return this.usableWidth - column.usedWidth - this.clearances.across - vessel.width;
  }

  placeIn(index: number, vessel: V): void {
    const column = this.columns[index];
    this.usedLength += Math.max(0, vessel.length - column.length);
    column.length = Math.max(column.length, vessel.length);
    column.usedWidth += this.clearances.across + vessel.width;
    column.vessels.push(vessel);
  }

  placeInNewColumn(vessel: V): void {
    this.usedLength += (this.columns.length > 0 ? this.clearances.along : 0) + vessel.length;
    this.columns.push({ length: vessel.length, usedWidth: vessel.width, vessels: [vessel] });
  }

  /**
   * Best fit: the column the vessel lengthens least, then the one it leaves the least width in.
   * Joining a column never costs more length than a column of its own, so that comes last
   * (NEW_COLUMN). Null when the vessel does not fit at all.
   */
  bestFitSlot(vessel: V): number | null {
    let best = -1;
    let bestGrowth = Infinity;
    let bestLeft = Infinity;
    for (let i = 0; i < this.columns.length; i += 1) {
      const growth = this.growthIn(i, vessel);
      if (growth === null) continue;
      const left = this.widthLeftIn(i, vessel);
      if (growth < bestGrowth - EPSILON || (growth <= bestGrowth + EPSILON && left < bestLeft)) {
        best = i;
        bestGrowth = growth;
        bestLeft = left;
      }
    }
    if (best >= 0) return best;
    return this.fitsNewColumn(vessel) ? NEW_COLUMN : null;
  }

  placeAt(slot: number, vessel: V): void {
    if (slot === NEW_COLUMN) this.placeInNewColumn(vessel);
    else this.placeIn(slot, vessel);
  }

  /** Places the vessels by best fit, all or none. */
  addAll(vessels: readonly V[]): boolean {
    if (vessels.length === 1) {
      const slot = this.bestFitSlot(vessels[0]);
      if (slot === null) return false;
      this.placeAt(slot, vessels[0]);
      return true;
    }
    const trial = this.copy();
    for (const vessel of vessels) {
      const slot = trial.bestFitSlot(vessel);
      if (slot === null) return false;
      trial.placeAt(slot, vessel);
    }
    this.columns = trial.columns;
    this.usedLength = trial.usedLength;
    return true;
  }
}
