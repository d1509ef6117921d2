// Small builders for the JSON schemas that Fastify validates request bodies with.

type Schema = Record<string, unknown>;

export const text: Schema = { type: ['string', 'null'] };
export const flag: Schema = { type: ['boolean', 'null'] };
export const integer: Schema = { type: ['integer', 'null'] };
/** A whole number sent either as a number or as decimal text. */
export const numeric: Schema = {
  anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\s*-?\\d+\\s*$' }],
};
export const pageNumber: Schema = { type: 'integer', minimum: 1 };
export const pageSize: Schema = { type: 'integer', minimum: 1, maximum: 100 };
export const nonEmptyText: Schema = { type: 'string', minLength: 1 };

export function body(properties: Record<string, Schema>, required: string[] = []): { body: Schema } {
  return { body: { type: 'object', properties, required } };
}
