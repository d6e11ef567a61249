import { findStatus, shipStatusMap } from '@/domain/schemas';
import {
  CAPTION_EDIT_SHIP,
  PROMPT_TITLE_COMPLETE,
  centrePrompt,
  isCentrePromptVisible,
  type CentreState,
  type PromptContent,
} from '@/domain/completion';
import type { ShipRecord } from '@/core';

/** The user centre's standing: the shared state, and a default ship whose papers need fixing. */
export interface CentreStanding extends CentreState {
  /** The default ship's papers ran out or were refused (states above 1). */
  shipNeedsFix: boolean;
}

const FIX_SHIP_PROMPT: PromptContent = {
  title: PROMPT_TITLE_COMPLETE,
  message: '请立即完善您的船舶/船闸信息，如果不完善，将无法使用通航功能。',
  button: CAPTION_EDIT_SHIP,
};

/**
 * Something must be done before a passage. Beyond the shared rule, an expired or refused
 * default ship counts too: the status check would stop there and must say why.
 */
export function mustComplete(standing: CentreStanding): boolean {
  return isCentrePromptVisible(true, standing) || standing.shipNeedsFix;
}

/** The prompt for the standing; an expired or refused ship leads to the ship editor. */
export function userCentrePrompt(standing: CentreStanding): PromptContent | null {
  return centrePrompt(standing) ?? (standing.shipNeedsFix ? FIX_SHIP_PROMPT : null);
}

/** "name(label)" for a default ship; a state the map does not know shows the name alone. */
export function defaultShipText(ship: ShipRecord | null | undefined): string {
  if (!ship || ship.id === undefined || ship.id === null || ship.id === '') return '暂无';
  const name = typeof ship.name === 'string' ? ship.name : '';
  const entry = findStatus(shipStatusMap, ship.status);
  return entry ? `${name}(${entry.label})` : name;
}
