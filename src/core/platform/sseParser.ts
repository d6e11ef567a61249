/** One server-sent event: its name (default "message"), data text, id and retry hint. */
export interface SseEvent {
  event: string;
  data: string;
  id?: string;
  retry?: number;
}

/**
 * Splits a server-sent event stream into events as its text arrives in pieces of any size:
 * blocks end at a blank line, comment lines (":") are dropped.
 */
export function createSseParser(onEvent: (event: SseEvent) => void) {
  let buffer = '';
  let pending: { event?: string; data: string[]; id?: string; retry?: number } = { data: [] };

  const dispatch = () => {
    const { event, data, id, retry } = pending;
    pending = { data: [] };
    if (data.length === 0 && retry === undefined && !event) return;
    onEvent({ event: event || 'message', data: data.join('\n'), id, retry });
  };

  const line = (text: string) => {
    if (text === '') return dispatch();
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') pending.event = value;
    else if (field === 'data') pending.data.push(value);
    else if (field === 'id') pending.id = value;
    else if (field === 'retry' && /^\d+$/.test(value)) pending.retry = Number(value);
  };

  return {
    push(chunk: string) {
      buffer += chunk;
      let end = buffer.search(/\r\n|\r|\n/);
      while (end >= 0) {
        const breakLength = buffer.startsWith('\r\n', end) ? 2 : 1;
        // A lone "\r" at the end may be the first half of "\r\n": wait for more.
        if (buffer[end] === '\r' && end === buffer.length - 1) break;
        line(buffer.slice(0, end));
        buffer = buffer.slice(end + breakLength);
        end = buffer.search(/\r\n|\r|\n/);
      }
    },
  };
}
