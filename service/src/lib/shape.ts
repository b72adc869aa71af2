// The shapes a route declares for its body and query, as the JSON schemas Fastify checks
// before the handler runs. They only refuse what no handler could read (a record where a
// text belongs, a key given twice); the rules and their own texts stay in the handlers.
import { Code, badRequest, userError } from './errors.ts';

/** What a body field may be; null always passes, as the handlers read it as absent. */
const FIELD_TYPES = {
  /** Texts; numbers are read as their text. */
  text: ['string', 'number'],
  /** An e-mail address. */
  email: ['string', 'number'],
  /** Many values in one text, such as addresses joined by ";". */
  joined: ['string', 'number'],
  /** 0/1 flags: numbers, numeric texts and booleans. */
  flag: ['number', 'string', 'boolean'],
  /** Numbers, also given as their text. */
  number: ['number', 'string'],
  list: ['array'],
  record: ['object'],
} as const;

export type FieldShape = keyof typeof FIELD_TYPES;
export type BodyShape = Record<string, FieldShape>;

/**
 * The longest text a field may hold, so that no check downstream ever reads a megabyte: a name,
 * search or remark a few hundred characters, an address what mail allows.
 */
export const TEXT_LIMITS = { text: 500, email: 254, joined: 20_000 } as const;
/** The most entries of a list, and the longest text inside one (an id, a sort property). */
export const LIST_LIMITS = { entries: 5000, text: 500 } as const;

const DESCRIPTION: Record<FieldShape, string> = {
  text: 'a text',
  email: 'a text',
  joined: 'a text',
  flag: '0 or 1',
  number: 'a number',
  list: 'a list',
  record: 'a record',
};

/** Texts inside a list or a record: their entries and fields, one level down. */
const INNER_TEXT = {
  type: ['string', 'number', 'boolean', 'null', 'object', 'array'],
  maxLength: LIST_LIMITS.text,
};

function fieldSchema(field: FieldShape) {
  const type = [...FIELD_TYPES[field], 'null'];
  if (field === 'list')
    return {
      type,
      maxItems: LIST_LIMITS.entries,
      items: { ...INNER_TEXT, additionalProperties: INNER_TEXT },
    };
  if (field === 'record') return { type, additionalProperties: INNER_TEXT };
  if (field === 'flag' || field === 'number') return { type, maxLength: LIST_LIMITS.text };
  return { type, maxLength: TEXT_LIMITS[field] };
}

export function bodySchema(shape: BodyShape = {}) {
  return {
    type: 'object',
    properties: Object.fromEntries(Object.entries(shape).map(([name, field]) => [name, fieldSchema(field)])),
  };
}

/** Every query key, read or not, comes once; named keys are those the handler reads. */
export function querySchema(keys: readonly string[] = []) {
  const value = { type: 'string', maxLength: TEXT_LIMITS.text };
  return {
    type: 'object',
    properties: Object.fromEntries(keys.map((key) => [key, value])),
    additionalProperties: value,
  };
}

/** A text or list over its limit; a user can meet it by pasting, so it is a sentence for them. */
const tooLong = () => userError('tooLong', Code.badRequest);

interface SchemaError {
  instancePath: string;
  keyword: string;
  params?: { limit?: number };
}

/** The refusal of a failed check, in the words the handlers' own checks use. */
export function shapeRefusal(shape: BodyShape) {
  return (errors: SchemaError[], part: string): Error => {
    const first = errors[0];
    const name = (first?.instancePath.split('/')[1] ?? '').replace(/~1/g, '/').replace(/~0/g, '~');
    if (first?.keyword === 'maxLength' || first?.keyword === 'maxItems') return tooLong();
    if (part === 'querystring') return badRequest(`Query key ${name} is given more than once`);
    if (part === 'body' && !name) return badRequest('The request body must be a JSON object');
    const field = shape[name];
    return badRequest(field ? `Field ${name} must be ${DESCRIPTION[field]}` : 'The request is not valid');
  };
}

// Routes of the same shape share one schema object, so each app compiles it once.
const schemas = new Map<string, object>();
function shared<T extends object>(schema: T): T {
  const key = JSON.stringify(schema);
  if (!schemas.has(key)) schemas.set(key, schema);
  return schemas.get(key) as T;
}

/** The schema and refusal of a route that reads the given body fields and query keys. */
export function routeShape(method: string, body: BodyShape = {}, query: readonly string[] = []) {
  return {
    schema: {
      querystring: shared(querySchema(query)),
      ...(method === 'POST' ? { body: shared(bodySchema(body)) } : {}),
    },
    schemaErrorFormatter: shapeRefusal(body),
  };
}

/** Some calls post no body at all; they read as {}. Runs before the checks. */
export function readEmptyBodyAsRecord(request: { body: unknown }): void {
  if (request.body === undefined || request.body === null || request.body === '') request.body = {};
}
