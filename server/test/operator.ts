import type { FastifyInstance } from 'fastify';

/** A valid operator token of `app`, as POST /admin/login hands it out, for the /admin/ routes. */
export function operatorToken(app: FastifyInstance): Promise<string> {
  return app.operatorTokens.sign(app.config.operatorUsername);
}

/** The `Authorization` header of an operator call. */
export async function operatorHeaders(app: FastifyInstance): Promise<Record<string, string>> {
  return { authorization: `Bearer ${await operatorToken(app)}` };
}
