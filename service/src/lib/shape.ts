// The shapes a route declares for its body and query, as the JSON schemas Fastify checks
// before the handler runs. They only refuse what no handler could read (a record where a
// text belongs, a key given twice); the rules and their own texts stay in the handlers.
import { badRequest } from './errors.ts';

/** What a body field may be; null always passes, as the handlers read it as absent. */
const FIELD_TYPES = {
  /** Texts; numbers are read as their text. */
  text: ['string', 'number'],
  /** 0/1 flags: numbers, numeric texts and booleans. */
  flag: ['number', 'string', 'boolean'],
  /** Numbers, also given as their text. */
  number: ['number', 'string'],
  list: ['array'],
  record: ['object'],
} as const;

export type FieldShape = keyof typeof FIELD_TYPES;
export type BodyShape = Record<string, FieldShape>;

const DESCRIPTION: Record<FieldShape, string> = {
  text: 'a text',
  flag: '0 or 1',
  number: 'a number',
  list: 'a list',
  record: 'a record',
};

export function bodySchema(shape: BodyShape = {}) {
  return {
    type: 'object',
    properties: Object.fromEntries(
      Object.entries(shape).map(([name, field]) => [name, { type: [...FIELD_TYPES[field], 'null'] }]),
    ),
  };
}

/** Every query key, read or not, comes once; named keys are those the handler reads. */
export function querySchema(keys: readonly string[] = []) {
  return {
    type: 'object',
    properties: Object.fromEntries(keys.map((key) => [key, { type: 'string' }])),
    additionalProperties: { type: 'string' },
  };
}

interface SchemaError {
  instancePath: string;
  keyword: string;
}

/** The refusal of a failed check, in the words the handlers' own checks use. */
export function shapeRefusal(shape: BodyShape) {
  return (errors: SchemaError[], part: string): Error => {
    const first = errors[0];
    const name = (first?.instancePath.split('/')[1] ?? '').replace(/~1/g, '/').replace(/~0/g, '~');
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
