/** A message as it arrives on the live stream. */
export interface LiveMessage {
  id: number;
  typeEnum: string;
  title: string;
  content: string;
  createTime?: string;
  payload?: Record<string, unknown> | null;
  /** What a tapped notification carries: `{typeEnum, ...payload}`. */
  jsonExtra?: Record<string, unknown> | string | null;
  /** Sent while no stream was open, replayed on reopening: already in the `ready` count. */
  replayed?: boolean;
}

export interface LiveMessageHandlers {
  /** A stream is open; the count of unread messages as the server has it. */
  onReady: (unreadTotal: number) => void;
  onMessage: (message: LiveMessage) => void;
}

/** Where the stream comes from and with which sign-in. */
export interface LiveMessageSession {
  /** The bearer value for the next opening ("Bearer …"), renewed when near its end; null: signed out. */
  bearer: () => Promise<string | null>;
  /** Renews the token after the server has said that it ran out. */
  renew: () => Promise<unknown>;
}

/** New messages while the app is open: the server's stream on the web, nothing on phones. */
export interface LiveMessageService {
  start(session: LiveMessageSession, handlers: LiveMessageHandlers): void;
  stop(): void;
}
