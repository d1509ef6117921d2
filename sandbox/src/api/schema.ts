// Small builders for the JSON schemas that Fastify validates request bodies with.

type Schema = Record<string, unknown>;

/** Longest text a field takes; the record's numbers and codes take far less. */
export const TEXT_LENGTH = 256;
export const NUMBER_LENGTH = 32;

export const text: Schema = { type: ['string', 'null'], maxLength: TEXT_LENGTH };
/** A number or code written as text: identity, card and phone numbers, region and category codes. */
export const numberText: Schema = { type: ['string', 'null'], maxLength: NUMBER_LENGTH };
/** An address the sandbox handed out, with room for a long public origin. */
export const address: Schema = { type: ['string', 'null'], maxLength: 1024 };
export const flag: Schema = { type: ['boolean', 'null'] };
export const integer: Schema = { type: ['integer', 'null'] };
export const pageNumber: Schema = { type: 'integer', minimum: 1 };
export const pageSize: Schema = { type: 'integer', minimum: 1, maximum: 100 };
export const nonEmptyText: Schema = { type: 'string', minLength: 1, maxLength: TEXT_LENGTH };
/** A whole number (an id, a picture type) as a number or as text; its reader decides what it may hold. */
export const wholeNumber: Schema = {
  anyOf: [{ type: 'integer' }, { type: 'string', maxLength: NUMBER_LENGTH }],
};
/** An application id sent as text, as the face and share requests do. */
export const idText: Schema = { type: 'string', minLength: 1, maxLength: NUMBER_LENGTH };
/** A picture's Base64, bounded by the body limit and the picture checks instead. */
export const pictureText: Schema = { type: 'string', minLength: 1 };

export function body(properties: Record<string, Schema>, required: string[] = []): { body: Schema } {
  return { body: { type: 'object', properties, required } };
}
