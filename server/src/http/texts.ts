import type { FastifyInstance } from 'fastify';
import { badRequest } from './api_error';

// With the "u" flag a surrogate matches only when it has no partner: such a text cannot be stored as UTF-8.
const loneSurrogate = /[\uD800-\uDFFF]/u;
// Controls nobody types: everything below a blank but tab and line breaks, and DEL.
const typedControl = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/u;
// In a name any control, and the marks that reorder text ("\u202Egnp.exe" shows as "exe.png").
const nameControl = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// Blank or invisible at either end, dropped from a name.
const edgeBlank = /^[\p{White_Space}\p{Cf}]+|[\p{White_Space}\p{Cf}]+$/gu;
// What shows as nothing or as a blank: spaces, format characters and the other ignorables (joiners,
// variation selectors, tags), marks with nothing to sit on, the Hangul fillers (letters by their
// category, named here as well) and the blank Braille pattern. A name of nothing else is empty.
const invisibleOnly = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** Why a text sent by someone cannot be kept as it is, or null when it can. */
function textFault(text: string): string | null {
  if (loneSurrogate.test(text)) return 'holds a broken character';
  if (typedControl.test(text)) return 'holds a control character';
  return null;
}

// The marks that reorder text, which no name someone gives needs.
const reorderingMark = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// A field that holds a name someone gives: "name", "fullName", "activityName", "fileName"…
const nameKey = /name$/i;

function checkTexts(value: unknown, depth: number, key = ''): void {
  if (typeof value === 'string') {
    const fault = textFault(value);
    if (fault !== null) throw badRequest('invalid_text', `A text of the request ${fault}.`);
    if (nameKey.test(key) && reorderingMark.test(value)) {
      throw badRequest('invalid_text', `"${key.slice(0, 60)}" must not hold text-direction characters.`);
    }
  } else if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value) && depth < 64) {
    for (const [itemKey, item] of Object.entries(value)) {
      checkTexts(itemKey, depth + 1);
      checkTexts(item, depth + 1, Array.isArray(value) ? key : itemKey);
    }
  }
}

/**
 * Every text of a JSON or form body is one a person could have typed: no lone
 * surrogate (SQLite would keep it as replacement characters) and no control
 * other than tab and line breaks; and no name (a field whose key ends in
 * "name") holds a mark that reorders how it shows. Checked before any handler runs.
 */
export function registerTextChecks(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (/^\s*multipart\//i.test(request.headers['content-type'] ?? '')) return;
    checkTexts(request.body, 0);
  });
}

/**
 * A person's name or a file's name as sent: controls and reordering marks are
 * refused, blanks and invisible characters at either end dropped. Gives null
 * for a text that is empty once trimmed (or only invisible characters).
 */
export function nameText(value: string, key: string, max: number): string | null {
  if (nameControl.test(value) || loneSurrogate.test(value))
    throw badRequest('invalid_request', `"${key}" must not hold control or text-direction characters.`);
  const text = value.replace(edgeBlank, '');
  if (invisibleOnly.test(text)) return null;
  if (text.length > max) throw badRequest('invalid_request', `"${key}" must be at most ${max} characters long.`);
  return text;
}
