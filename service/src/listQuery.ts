import { badRequest } from './lib/errors.ts';
import { optionalPositiveInt, type Body } from './lib/body.ts';
import type { BodyShape } from './lib/shape.ts';

/** The body fields `page` reads. */
export const PAGE_SHAPE: BodyShape = { index: 'number', Index: 'number', pageSize: 'number' };
/** The body fields `parseSorts` and `page` read. */
export const LIST_SHAPE: BodyShape = { ...PAGE_SHAPE, sorts: 'list' };

export interface SortRequest {
  property: string;
  descending: boolean;
}

/**
 * The `sorts` list of a listing. Entries come as {sortProperty, sortType} or, in some
 * requests, {SortProperty, SortType}; empty entries stand for the server's own order.
 */
export function parseSorts(body: Body): SortRequest[] {
  const sorts = body.sorts ?? [];
  if (!Array.isArray(sorts)) throw badRequest('Field sorts must be a list');
  const result: SortRequest[] = [];
  for (const item of sorts) {
    if (!item || typeof item !== 'object') throw badRequest('Each sort entry must be a record');
    const record = item as Record<string, unknown>;
    const property = record.sortProperty ?? record.SortProperty;
    if (property === undefined || property === null || property === '') continue;
    if (typeof property !== 'string') throw badRequest('A sort property must be a text');
    const type = Number(record.sortType ?? record.SortType ?? 0);
    result.push({ property, descending: type === 1 });
  }
  return result;
}

/** One page of a list: `index` from 1 (or `Index`) and `pageSize`, all rows by default. */
export function page<T>(rows: T[], body: Body): { rows: T[]; total: number } {
  const index = optionalPositiveInt(body, body.index !== undefined ? 'index' : 'Index', 1);
  const pageSize = optionalPositiveInt(body, 'pageSize', Math.max(rows.length, 1));
  return { rows: rows.slice((index - 1) * pageSize, index * pageSize), total: rows.length };
}
