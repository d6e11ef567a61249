/*
 * Checks the lines that tell an operator which applications were left out of the plan and why.
 * Each line is made from an application's vessels, its reason code and the size of the chamber,
 * all built here by small helpers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { QueuedShip, UnplaceableApplication } from '@/domain/records';
import { unplaceableLines } from '../src/dispatch/unplaceable';

const CHAMBER = { length: 120, width: 16 };

const ship = (shipId: number, shipLength: number, shipWide: number): QueuedShip => ({
  shipId,
  shipName: `船${shipId}`,
  shipLength,
  shipWide,
  loadCondition: 0,
});

function left(
  approveId: number,
  reason: UnplaceableApplication['reason'],
  ...ships: QueuedShip[]
): UnplaceableApplication {
  // Without vessels the name falls back to 申请 and the id, which the fourth expected line relies
  // on.
  return {
    approveId,
    shipUserId: 1,
    shipName: ships[0]?.shipName ?? `申请${approveId}`,
    checkInTime: null,
    planLockageTime: '2026-12-24',
    ships,
    reason,
  };
}

describe('applications the planner left out', () => {
  test('each names its vessels with their size and says why, against this lock’s chamber', () => {
    // Each 80 m vessel of application 2 would fit alone; together they need 160 m in line or 22 m
    // abreast.
    const lines = unplaceableLines(
      [
        left(1, 'exceedsChamber', ship(1, 130, 11)),
        left(2, 'exceedsChamber', ship(2, 80, 11), ship(3, 80, 11)),
        left(3, 'unknownSize', ship(4, 60, 10), ship(5, 0, 10)),
        left(4, 'unknownSize'),
      ],
      CHAMBER,
    );
    // One vessel reads as 船舶, two as 船队 with their number in front. A length of 0 shows as 尺寸未知.
    assert.deepEqual(
      lines.map((line) => [line.key, line.vessels, line.why]),
      [
        [1, '船1（130 × 11 米）', '船舶无法放入 120 × 16 米的闸室，请人工安排'],
        [
          2,
          '船队 2 艘 船2（80 × 11 米）、船3（80 × 11 米）',
          '船队无法整体放入 120 × 16 米的闸室，请人工安排',
        ],
        [
          3,
          '船队 2 艘 船4（60 × 10 米）、船5（尺寸未知）',
          '船长或船宽未知，请核实船舶资料后人工排档',
        ],
        // Without its vessel rows the application still shows by its name.
        [4, '申请4', '船长或船宽未知，请核实船舶资料后人工排档'],
      ],
    );
  });
});
