/** Why a multipart body was refused. */
export type MultipartFault = 'malformed' | 'fieldTooLarge' | 'tooManyParts';

export class MultipartError extends Error {
  constructor(
    readonly fault: MultipartFault,
    message: string,
  ) {
    super(message);
    this.name = 'MultipartError';
  }
}

export interface MultipartLimits {
  /** Largest text field, in bytes. */
  fieldSize: number;
  /** Most parts in one body. */
  parts: number;
}

/** A part of a multipart/form-data body: a text field, or a file (a part with a `filename`). */
export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | {
      kind: 'file';
      name: string;
      /** Without any folder the sender put in front of it. */
      filename: string;
      /** The media type in lower case without parameters; text/plain when the part names none. */
      contentType: string;
      data: Buffer;
    };

/** A header value split into its leading value (lower case) and its parameters (names in lower case). */
export interface HeaderParameters {
  value: string;
  params: Map<string, string>;
}

const CR = 0x0d;
const LF = 0x0a;
const DASH = 0x2d;
const SPACE = 0x20;
const TAB = 0x09;
const HEADERS_END = Buffer.from('\r\n\r\n');

const TOKEN = /[!#$%&'*+.^_`|~0-9A-Za-z-]+/y;
// Unquoted parameter values are taken a little wider than tokens (a boundary with "=" or "/", a
// name in UTF-8), as long as they are unambiguous.
const BARE_VALUE = /[^\s";\\\p{Cc}]+/uy;
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

function malformed(message: string): MultipartError {
  return new MultipartError('malformed', message);
}

function skipSpace(text: string, at: number): number {
  let position = at;
  while (text[position] === ' ' || text[position] === '\t') position++;
  return position;
}

function trimSpace(text: string): string {
  let end = text.length;
  while (end > 0 && (text[end - 1] === ' ' || text[end - 1] === '\t')) end--;
  return text.slice(skipSpace(text, 0), end);
}

/** A quoted string starting at `at` (the opening quote); backslash escapes the next character. */
function readQuoted(text: string, at: number): { value: string; end: number } | null {
  let value = '';
  let chunk = at + 1;
  for (let position = chunk; position < text.length; position++) {
    const char = text[position];
    if (char === '"') return { value: value + text.slice(chunk, position), end: position + 1 };
    if (char === '\\') {
      if (position + 1 === text.length) return null;
      value += text.slice(chunk, position);
      chunk = position + 1;
      position++;
    }
  }
  return null;
}

/**
 * Reads `value *( ";" name "=" ( token / quoted-string ) )` as Content-Type and Content-Disposition
 * carry it; null when it does not have that form or names a parameter twice.
 */
export function parseHeaderParameters(header: string): HeaderParameters | null {
  const semicolon = header.indexOf(';');
  const value = trimSpace(semicolon < 0 ? header : header.slice(0, semicolon)).toLowerCase();
  if (value === '') return null;
  const params = new Map<string, string>();
  let at = semicolon < 0 ? header.length : semicolon;
  while (at < header.length) {
    at = skipSpace(header, at + 1);
    if (at === header.length) break;
    TOKEN.lastIndex = at;
    const name = TOKEN.exec(header)?.[0].toLowerCase();
    if (name === undefined || params.has(name)) return null;
    at = skipSpace(header, TOKEN.lastIndex);
    if (header[at] !== '=') return null;
    at = skipSpace(header, at + 1);
    if (header[at] === '"') {
      const quoted = readQuoted(header, at);
      if (!quoted) return null;
      params.set(name, quoted.value);
      at = quoted.end;
    } else {
      BARE_VALUE.lastIndex = at;
      const bare = BARE_VALUE.exec(header);
      if (!bare) return null;
      params.set(name, bare[0]);
      at = BARE_VALUE.lastIndex;
    }
    at = skipSpace(header, at);
    if (at < header.length && header[at] !== ';') return null;
  }
  return { value, params };
}

/** The boundary of a multipart/form-data Content-Type header; null when missing or not a valid one. */
export function multipartBoundary(contentType: string): string | null {
  const parsed = parseHeaderParameters(contentType);
  const boundary = parsed?.value === 'multipart/form-data' ? parsed.params.get('boundary') : null;
  return boundary !== undefined && boundary !== null && BOUNDARY.test(boundary) ? boundary : null;
}

// Old clients sent whole paths ("C:\photos\a.jpg"); only the last name is the file's.
function baseName(filename: string): string {
  const name = filename.slice(Math.max(filename.lastIndexOf('/'), filename.lastIndexOf('\\')) + 1);
  return name === '.' || name === '..' ? '' : name;
}

/** The Content-Disposition and Content-Type of a part's header block (without its final empty line). */
function readHeaders(block: string): { disposition: string; contentType: string | undefined } {
  let disposition: string | undefined;
  let contentType: string | undefined;
  for (const line of block === '' ? [] : block.split('\r\n')) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).toLowerCase();
    TOKEN.lastIndex = 0;
    if (colon <= 0 || TOKEN.exec(name)?.[0] !== name)
      throw malformed('a part header without a name');
    if (line.includes('\r') || line.includes('\n'))
      throw malformed('a stray line break in a header');
    const value = trimSpace(line.slice(colon + 1));
    if (name === 'content-disposition') disposition ??= value;
    else if (name === 'content-type') contentType ??= value;
  }
  if (disposition === undefined) throw malformed('a part without Content-Disposition');
  return { disposition, contentType };
}

function readPart(
  body: Buffer,
  start: number,
  end: number,
  limits: MultipartLimits,
): MultipartPart {
  // The header block ends with an empty line; a part without headers starts with it, so that the
  // line break ending the boundary line is the first half of the pair.
  const headersEnd = body.indexOf(HEADERS_END, start - 2);
  if (headersEnd < 0 || headersEnd > end - 2) throw malformed('part headers without their end');
  // Headers straight followed by the next boundary: a part with no content.
  const contentStart = Math.min(headersEnd + 4, end);
  const block = headersEnd > start ? body.toString('utf8', start, headersEnd) : '';
  const headers = readHeaders(block);

  const disposition = parseHeaderParameters(headers.disposition);
  if (!disposition) throw malformed('an unreadable Content-Disposition');
  if (disposition.value !== 'form-data') throw malformed('a part that is not form-data');
  const name = disposition.params.get('name');
  if (name === undefined) throw malformed('a part without a name');
  const filename = disposition.params.get('filename');
  if (filename !== undefined) {
    const type = headers.contentType?.split(';', 1)[0];
    return {
      kind: 'file',
      name,
      filename: baseName(filename),
      contentType: (type && trimSpace(type).toLowerCase()) || 'text/plain',
      data: body.subarray(contentStart, end),
    };
  }
  if (end - contentStart > limits.fieldSize) {
    throw new MultipartError('fieldTooLarge', `field ${name} exceeds ${limits.fieldSize} bytes`);
  }
  return { kind: 'field', name, value: body.toString('utf8', contentStart, end) };
}

/**
 * Splits a whole multipart/form-data body into its parts, in the order they came. Anything before
 * the first boundary line (preamble) and after the closing one (epilogue) is ignored; an empty body
 * is a form without parts. Text fields are read as UTF-8; file contents are views into `body`.
 */
export function parseMultipart(
  body: Buffer,
  boundary: string,
  limits: MultipartLimits,
): MultipartPart[] {
  const parts: MultipartPart[] = [];
  if (body.length === 0) return parts;
  // Every boundary line after the first starts a line: the line break before it belongs to it.
  const delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  const dashBoundaryLength = delimiter.length - 2;
  let afterBoundary: number;
  if (
    body.length >= dashBoundaryLength &&
    body.compare(delimiter, 2, delimiter.length, 0, dashBoundaryLength) === 0
  ) {
    afterBoundary = dashBoundaryLength;
  } else {
    const first = body.indexOf(delimiter);
    if (first < 0) throw malformed('no boundary line');
    afterBoundary = first + delimiter.length;
  }

  for (;;) {
    if (body[afterBoundary] === DASH && body[afterBoundary + 1] === DASH) return parts;
    let lineEnd = afterBoundary;
    while (body[lineEnd] === SPACE || body[lineEnd] === TAB) lineEnd++;
    if (body[lineEnd] !== CR || body[lineEnd + 1] !== LF) {
      throw malformed(lineEnd >= body.length ? 'no closing boundary' : 'a bad boundary line');
    }
    if (parts.length === limits.parts) {
      throw new MultipartError('tooManyParts', `more than ${limits.parts} parts`);
    }
    const start = lineEnd + 2;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw malformed('no closing boundary');
    parts.push(readPart(body, start, next, limits));
    afterBoundary = next + delimiter.length;
  }
}
