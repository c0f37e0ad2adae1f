/*
 * Builds body schemas and turns the validator's errors into a single 400 reply. validationFailure
 * asks fieldName where an error belongs and fieldMessage what to say, then collects the pairs.
 */
import type { FastifySchemaValidationError } from 'fastify';

import { HttpError } from './http';

// Request bodies are checked by JSON schema before a handler runs; a refusal names
// each offending field in Arabic and changes nothing.

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;
export const integerId = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

export function bodySchema(properties: Record<string, object>, required: string[] = []) {
  return { body: { type: 'object', properties, required } };
}

function fieldMessage(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return 'هذا الحقل مطلوب';
    case 'maxLength':
      return `النص أطول من المسموح (${String(params.limit)} حرفاً كحد أقصى)`;
    // An empty string where text is needed reads the same as a missing field.
    case 'minLength':
      return 'هذا الحقل مطلوب';
    case 'enum':
      return 'قيمة غير مسموح بها';
    default:
      return 'قيمة غير صالحة';
  }
}

function fieldName(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  // A missing field has no path of its own; the error points at its parent, so the name comes from
  // params.
  if (error.keyword === 'required' && typeof params.missingProperty === 'string') {
    return params.missingProperty;
  }
  // The path "/items/0/name" yields "items"; an empty path means the body itself and yields ''.
  return error.instancePath.split('/')[1] ?? '';
}

export function validationFailure(errors: FastifySchemaValidationError[]): HttpError {
  const fields: Record<string, string> = {};
  for (const error of errors) {
    const name = fieldName(error);
    if (!name) return new HttpError(400, 'يجب أن تكون البيانات المرسلة كائن JSON');
    // The first error for a field wins.
    fields[name] ??= fieldMessage(error);
  }
  return new HttpError(400, 'بيانات الطلب غير صالحة — راجع الحقول المحددة', { fields });
}
