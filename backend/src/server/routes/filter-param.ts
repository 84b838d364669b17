import type { FastifyRequest } from 'fastify';
import { parseJsonText } from '../http';

/**
 * Turns the `filter` query parameter from JSON text into its value before validation, so the
 * route's schema checks the filter itself and the query module takes the checked value.
 */
export async function parseFilterParam(request: FastifyRequest): Promise<void> {
  const query = request.query as Record<string, unknown>;
  const text = query['filter'];
  if (typeof text !== 'string') return;
  if (text.trim() === '') {
    delete query['filter'];
    return;
  }
  query['filter'] = parseJsonText(text, 'filter');
}
