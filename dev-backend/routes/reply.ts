// What every route answers with: JSON texts, and the refusal of a change asked for by another
// site's page.
import type { FastifyReply } from 'fastify';
import { ApiError } from '../params';

const JSON_TYPE = 'application/json; charset=utf-8';

export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type(JSON_TYPE).send(JSON.stringify(value === undefined ? null : value));
}

export const foreignPage = (): ApiError => new ApiError(403, 'not allowed from this origin');
