/*
 * Handlers answer with one of two plain values, a body held in memory or a file named by its path,
 * and the `kind` tag tells them apart. The builders only make such values; nothing is written to a
 * response here.
 */
import type { BodyAnswer, FileAnswer } from '../../serving/deliver';

/** What a handler decides; `send` turns it into bytes on the wire. */
export interface BodyReply extends BodyAnswer {
  kind: 'body';
}

export interface FileReply extends FileAnswer {
  kind: 'file';
}

export type Reply = BodyReply | FileReply;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * `value` becomes text right here, so changing it after the call doesn't alter the reply.
 */
export function jsonReply(status: number, value: JsonValue): BodyReply {
  return {
    kind: 'body',
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(value),
    cacheControl: 'no-store',
  };
}

export function errorReply(status: number, message: string): BodyReply {
  return jsonReply(status, { status: 'error', message });
}

export const notFound = (): BodyReply => errorReply(404, 'not found');

export function fileReply(filePath: string, contentType: string, cacheControl: string): Reply {
  return { kind: 'file', filePath, contentType, cacheControl };
}
