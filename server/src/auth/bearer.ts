import type { FastifyRequest } from 'fastify';

const BEARER = /^Bearer +([\w-]+\.[\w-]+\.[\w-]+)$/;

/** The token of an `Authorization: Bearer …` header shaped as a JSON Web Token, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  return BEARER.exec(request.headers.authorization ?? '')?.[1] ?? null;
}
