// Parallel lists of a ranking: one label per row and one list per count, best first.
import type { Body } from '../../lib/body.ts';
import { badRequest } from '../../lib/errors.ts';
import { page, parseSorts } from '../../listQuery.ts';

export interface RankedRow {
  label: string;
  counts: Record<string, number>;
}

/**
 * Orders the rows by the requested count (its property name in either case), biggest
 * first unless ascending is asked, then by label; one page of the result.
 */
export function rank(rows: RankedRow[], body: Body, countByProperty: Record<string, string>): RankedRow[] {
  const [sort] = parseSorts(body);
  const lookup = new Map(Object.entries(countByProperty).map(([name, count]) => [name.toLowerCase(), count]));
  const count = sort ? lookup.get(sort.property.toLowerCase()) : Object.values(countByProperty)[0];
  if (!count) throw badRequest(`Unknown sort property: ${sort?.property}`);
  const direction = !sort || sort.descending ? -1 : 1;
  const ordered = [...rows].sort(
    (a, b) => direction * (a.counts[count] - b.counts[count]) || a.label.localeCompare(b.label),
  );
  return page(ordered, body).rows;
}

/** The lists of the answer: the labels under `labelList`, each count under its list name. */
export function parallelLists(rows: RankedRow[], labelList: string, countLists: Record<string, string>) {
  const answer: Record<string, (string | number)[]> = { [labelList]: rows.map((row) => row.label) };
  for (const [count, list] of Object.entries(countLists)) answer[list] = rows.map((row) => row.counts[count]);
  return answer;
}
