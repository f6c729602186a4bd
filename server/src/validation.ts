// How a schema's verdict on a request is answered: in the texts the routes gave before they had
// schemas, which installed apps and chat clients show or log.
import { ERROR_CODES } from '@ornivo/contract';
import type { FastifySchemaValidationError } from 'fastify';

import { AnswerError } from './http';

type Formatter = (errors: FastifySchemaValidationError[], dataVar: string) => Error;

const NOT_AN_OBJECT = 'The request body must be a JSON object';

/** The member an error is about: its first path step, or the one found missing. */
function memberOf(error: FastifySchemaValidationError): string {
  const [, first] = error.instancePath.split('/');
  if (first) return first;
  const missing = (error.params as { missingProperty?: unknown }).missingProperty;
  return typeof missing === 'string' ? missing : '';
}

/** Account routes: a body that is no object, or a named member that is not text. */
export const accountBodyErrors: Formatter = (errors) => {
  const member = memberOf(errors[0]);
  return member
    ? new AnswerError(ERROR_CODES.notText, `The field ${member} must be text`)
    : new AnswerError(ERROR_CODES.invalidBody, NOT_AN_OBJECT);
};

const CHAT_TEXTS: Record<string, string> = {
  messages: 'messages must be a non-empty list',
  max_tokens: 'max_tokens must be a positive whole number',
  temperature: 'temperature must be a number',
  top_p: 'top_p must be a number',
};

/** The chat relay: which member of the chat-completions request is wrong. */
export const chatBodyErrors: Formatter = (errors) => {
  const error = errors[0];
  const member = memberOf(error);
  if (!member) return new AnswerError(ERROR_CODES.invalidBody, NOT_AN_OBJECT);
  // Below the list itself: one of its messages.
  if (member === 'messages' && error.instancePath.split('/').length > 2) {
    return new AnswerError(
      ERROR_CODES.invalidChatRequest,
      'each message needs a role and a content text',
    );
  }
  return new AnswerError(ERROR_CODES.invalidChatRequest, CHAT_TEXTS[member] ?? 'Bad request');
};
