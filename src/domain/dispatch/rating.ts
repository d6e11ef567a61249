import { isRated } from './cardState';
import { ApplicationStatus, type StarRule } from './types';
import type { DispatchRecord } from '@/domain/records';
import { isBlank } from './values';

export const starLevelMap: Readonly<Record<string, number>> = {
  one_star: 1,
  two_star: 2,
  three_star: 3,
  four_star: 4,
  five_star: 5,
};

export const MAX_STARS = 5;

export interface RatedRule extends StarRule {
  star: number;
}

export interface StarMenu {
  /** Ascending by stars. */
  ruleList: RatedRule[];
  /** Description per star count, index 0 for one star. */
  reviews: string[];
  /** The rule chosen at start: five stars. */
  ruleName: string;
}

const EMPTY_MENU: StarMenu = { ruleList: [], reviews: [], ruleName: '' };

/**
 * The star panel's rules. Rules with an unknown name are left out, and a menu without all five
 * leaves the panel without rules. Descriptions follow the stars, whatever order the server sends.
 */
export function buildStarMenu(menu: readonly StarRule[] | null | undefined): StarMenu {
  const ruleList = (menu ?? [])
    .filter((rule) => starLevelMap[rule.name] !== undefined)
    .map((rule) => ({ ...rule, star: starLevelMap[rule.name] }))
    .sort((a, b) => a.star - b.star);
  if (ruleList.length < MAX_STARS) return EMPTY_MENU;
  return {
    ruleList,
    reviews: ruleList.map((rule) => rule.description),
    ruleName: ruleList[MAX_STARS - 1].name,
  };
}

/** A count of whole stars between one and five. */
export function wholeStars(count: number): number {
  if (!Number.isFinite(count)) return MAX_STARS;
  return Math.min(MAX_STARS, Math.max(1, Math.round(count)));
}

/** The rule for a chosen star count; a count without a rule keeps the current one. */
export function ruleForStars(menu: StarMenu, count: number, current: string): string {
  return menu.ruleList[count - 1]?.name ?? current;
}

/** The text shown above the stars. */
export function starDescription(menu: StarMenu, count: number): string {
  return menu.reviews[count - 1] ?? '';
}

/** The rating panel: whether it is open, the stars shown and the rule they stand for. */
export interface StarPanel {
  isVisible: boolean;
  stars: number;
  ruleName: string;
}

export const CLOSED_STAR_PANEL: StarPanel = { isVisible: false, stars: MAX_STARS, ruleName: '' };

// Each opening starts again at five stars, so the stars shown and the rule sent always agree.
export function openStarPanel(menu: StarMenu): StarPanel {
  return { isVisible: true, stars: MAX_STARS, ruleName: menu.ruleName };
}

export function chooseStars(panel: StarPanel, menu: StarMenu, count: number): StarPanel {
  const stars = wholeStars(count);
  return { ...panel, stars, ruleName: ruleForStars(menu, stars, panel.ruleName) };
}

/** Multipart fields of a rating. */
export interface RatingForm {
  ruleName: string;
  itemId: DispatchRecord['shipLockTimeId'];
  itemName: string | undefined;
  userId: string | number;
  shipLockageCode: string;
}

export function ratingForm(
  rated: DispatchRecord,
  ruleName: string,
  userId: string | number,
  shipLockageCode: string,
): RatingForm {
  return {
    ruleName,
    itemId: rated.shipLockTimeId,
    itemName: rated.shipLockageName,
    userId,
    shipLockageCode,
  };
}

export type PassageEnd =
  | { kind: 'none' }
  /** The end-of-passage dialog, after rating `secondRating` too when given. */
  | { kind: 'dialog'; secondRating: DispatchRecord | null }
  | { kind: 'notice' };

export const PASSAGE_END_TEXT = '本次通航已结束，祝您一路平安！';
export const PASSAGE_END_BUTTON = '回到首页';
export const RATED_NOTICE = '评分成功';

/** What follows a successful rating of `current`; `records` in server order. */
export function afterRating(
  current: DispatchRecord,
  records: readonly DispatchRecord[],
): PassageEnd {
  if (records.length === 0) return { kind: 'none' };
  const bothPassed =
    records.length >= 2 &&
    records[0].status === ApplicationStatus.passed &&
    records[1].status === ApplicationStatus.passed;
  if (!current.isSingleLockage || bothPassed) {
    const other = records.find((record) => record.shipLockTimeId !== current.shipLockTimeId);
    // A lockage that was never formed has nothing to rate.
    const rateOther = other && !isRated(other) && !isBlank(other.shipLockTimeId);
    return { kind: 'dialog', secondRating: rateOther ? other : null };
  }
  if (records.length === 1 || current.status === ApplicationStatus.passed) {
    return { kind: 'dialog', secondRating: null };
  }
  return { kind: 'notice' };
}
