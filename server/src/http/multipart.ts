import { badRequest } from './api_error';

export interface MultipartPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined || boundary.length > 200) throw badRequest('invalid_request', 'The multipart body has no boundary.');
  return boundary;
}

function headerParam(header: string, name: string): string | null {
  const match =
    new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match === null ? null : match[1]!.replace(/\\(.)/g, '$1');
}

/** The parts of a whole multipart/form-data body, in order. */
export function parseMultipart(body: unknown, contentType: string | undefined, maxParts = 20): MultipartPart[] {
  if (!Buffer.isBuffer(body)) throw badRequest('invalid_request', 'A multipart body is expected.');
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw badRequest('invalid_request', 'The multipart body is malformed.');
  for (;;) {
    let start = at + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) return parts;
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw badRequest('invalid_request', 'The multipart body is not closed.');
    // The part's own line break before the next delimiter belongs to the delimiter.
    const end = body[next - 2] === 0x0d && body[next - 1] === 0x0a ? next - 2 : next;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    if (headerEnd < 0 || headerEnd > end) throw badRequest('invalid_request', 'A multipart part has no headers.');
    const headers = body.subarray(start, headerEnd).toString('utf8').split('\r\n');
    let disposition = '';
    let type: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      if (name === 'content-type') type = value;
    }
    const name = headerParam(disposition, 'name');
    if (name === null) throw badRequest('invalid_request', 'A multipart part has no name.');
    parts.push({ name, filename: headerParam(disposition, 'filename'), contentType: type, data: body.subarray(headerEnd + 4, end) });
    if (parts.length > maxParts) throw badRequest('too_many_files', `At most ${maxParts} files may be sent at once.`);
    at = next;
  }
}
