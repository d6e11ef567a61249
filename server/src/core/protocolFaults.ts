import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope';

const URL_FAULTS: Record<string, { status: number; message: string }> = {
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: '请求地址过长' },
  FST_ERR_BAD_URL: { status: 400, message: '请求地址有误' },
};

/**
 * Faults the router finds in an address, answered as envelopes. The address is not repeated: it is
 * the caller's own text and may be long.
 */
export function answerFrameworkFault(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const fault = URL_FAULTS[error.code] ?? { status: 400, message: '请求格式有误' };
  void reply.code(fault.status).send(failure(fault.status, fault.message));
}

const CLIENT_FAULTS: Record<string, { status: number; reason: string; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    message: '请求头过大',
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', message: '请求超时' },
};

/** Requests Node cannot read (headers too large, too slow, malformed), answered as envelopes. */
export function answerClientFault(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const fault = (error.code && CLIENT_FAULTS[error.code]) || {
    status: 400,
    reason: 'Bad Request',
    message: '请求格式有误',
  };
  const body = JSON.stringify(failure(fault.status, fault.message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${fault.status} ${fault.reason}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
