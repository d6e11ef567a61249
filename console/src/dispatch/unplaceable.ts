/*
 * Turns the planner's left-out applications into display text for the dispatch page, one line each
 * in the same order. A fleet is described as a whole, because its ships are placed together.
 */
import type { Chamber, QueuedShip, UnplaceableApplication } from '@/domain/records';

/** One line of the note on applications the planner could not place: the vessels and why. */
export interface UnplaceableLine {
  key: number;
  vessels: string;
  why: string;
}

/**
 * Both sides must be above 0; otherwise 尺寸未知 replaces the numbers.
 */
const sized = (ship: QueuedShip) =>
  ship.shipLength > 0 && ship.shipWide > 0
    ? `${ship.shipLength} × ${ship.shipWide} 米`
    : '尺寸未知';

export function unplaceableLines(
  applications: readonly UnplaceableApplication[],
  chamber: Chamber,
): UnplaceableLine[] {
  return applications.map((application) => {
    const fleet = application.ships.length > 1;
    const ships = application.ships.map((ship) => `${ship.shipName}（${sized(ship)}）`).join('、');
    // With no ships listed, the joined text is empty and the application's own shipName is used.
    return {
      key: application.approveId,
      vessels: `${fleet ? `船队 ${application.ships.length} 艘 ` : ''}${ships || application.shipName}`,
      why:
        application.reason === 'unknownSize'
          ? '船长或船宽未知，请核实船舶资料后人工排档'
          : `${fleet ? '船队无法整体' : '船舶无法'}放入 ${chamber.length} × ${chamber.width} 米的闸室，请人工安排`,
    };
  });
}
