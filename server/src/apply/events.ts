import { EventEmitter } from 'node:events';
import type { FastifyBaseLogger } from 'fastify';
import { MOVES, type MoveKind } from './lifecycle';

/** A status change of a passage, told after it is stored. */
export interface ApplicationEvent {
  userId: number;
  /** The passage's master record; a canal pair moves as one and is told once. */
  applicationId: number;
  /** The new status; null after a withdrawal (of the passage, or of its second lock). */
  status: number | null;
  kind: MoveKind;
}

interface ApplicationEvents {
  statusChanged: [ApplicationEvent];
}

/** In-process: whoever turns status changes into user messages listens here. */
export const applicationEvents = new EventEmitter<ApplicationEvents>();

/** Tells the listeners; one that fails is logged and cannot undo the change already stored. */
export function tellStatusChanged(log: FastifyBaseLogger, event: ApplicationEvent): void {
  try {
    applicationEvents.emit('statusChanged', event);
  } catch (error) {
    log.error(
      { err: error, applicationId: event.applicationId },
      'application event listener failed',
    );
  }
}

/** Tells a move of `kind` of the passage whose master record is `applicationId`. */
export function tellMove(
  log: FastifyBaseLogger,
  userId: number,
  applicationId: number,
  kind: MoveKind,
): void {
  tellStatusChanged(log, { userId, applicationId, status: MOVES[kind].to, kind });
}
