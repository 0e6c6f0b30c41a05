import type { FastifyReply, FastifyRequest } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';

/** An error whose status and message go to the client as {"message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

/** A JSON real that always carries a fraction: 6000 is written 6000.0. */
export function real(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  const rounded = Math.round(value * 100) / 100;
  const text = Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
  return new LosslessNumber(text);
}

/** The one serializer for replies: keeps LosslessNumber texts as written. */
export function toJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(toJson(body));
}

type Fields = Record<string, unknown>;

export function bodyObject(request: FastifyRequest): Fields {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Fields;
}

/** A text field; numbers are accepted as their decimal text. */
export function textField(fields: Fields, name: string, opts: { optional?: boolean; max?: number } = {}): string {
  const value = fields[name];
  if (value === undefined || value === null) {
    if (opts.optional) return '';
    throw badRequest(`"${name}" is required.`);
  }
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else throw badRequest(`"${name}" must be a text.`);
  if (text.length > (opts.max ?? 1000)) throw badRequest(`"${name}" is too long.`);
  return text;
}

const ID_PATTERN = /^\s*\d{1,16}\s*$/;

/** A positive database identifier sent as decimal text (or a JSON integer). */
export function idValue(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && ID_PATTERN.test(value)) {
    const id = Number(value.trim());
    if (id > 0 && Number.isSafeInteger(id)) return id;
  }
  if (value === undefined || value === null || value === '') throw badRequest(`"${name}" is required.`);
  throw badRequest(`"${name}" must be a positive whole number.`);
}

export function idField(fields: Fields, name: string): number {
  return idValue(fields[name], name);
}

export function queryFields(request: FastifyRequest): Fields {
  return (request.query ?? {}) as Fields;
}

/** The first query value under any of the given names (the app names some ids two ways). */
export function queryId(request: FastifyRequest, ...names: string[]): number {
  const query = queryFields(request);
  for (const name of names) {
    if (query[name] !== undefined) return idValue(single(query[name]), name);
  }
  throw badRequest(`"${names[0]}" is required.`);
}

export function single(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}
