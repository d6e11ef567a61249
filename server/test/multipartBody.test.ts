/*
 * Feeds hand-built bodies and headers to the multipart parser and compares the results with tables
 * of cases. The small builders at the top assemble the raw text of a part and the object expected
 * from it, so a case reads as input next to outcome. Accepted bodies are compared in full, refused
 * ones by the fault their error carries, and the last test covers how the boundary is taken from
 * the Content-Type header. Nothing is shared between the tests but constants.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  multipartBoundary,
  MultipartError,
  parseHeaderParameters,
  parseMultipart,
  type MultipartFault,
  type MultipartPart,
} from '../src/core/multipartBody';

const B = 'XyZ';
/**
 * Kept tiny so that a case can sit exactly on a limit or one beyond it: 16 and 17 characters,
 * three and four parts.
 */
const LIMITS = { fieldSize: 16, parts: 3 };

const field = (name: string, value: string): MultipartPart => ({ kind: 'field', name, value });
/**
 * The default type is seldom what a case wants: a file part sent without a Content-Type is
 * expected as text/plain, which those cases pass explicitly. Text is turned into UTF-8 bytes.
 */
const file = (
  name: string,
  filename: string,
  data: Buffer | string,
  contentType = 'application/octet-stream',
): MultipartPart => ({ kind: 'file', name, filename, contentType, data: Buffer.from(data) });

/** A part with a Content-Disposition for `name` and the given content. */
const part = (name: string, content: string, extra = '') =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${content}\r\n`;
/**
 * The line break at its end is optional for the parser; one case leaves it out on purpose.
 */
const close = `--${B}--\r\n`;

// Bytes that look like framing but are not: a line break, a boundary without its line break in
// front, and a line break followed by a longer "--" run that is not the boundary.
const BINARY = Buffer.concat([
  Buffer.from([0x00, 0xff, 0x0d, 0x0a, 0x0d, 0x0a, 0x41]),
  Buffer.from(`--${B}x\r\n-- ${B}\r\n\r\n-`),
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d]),
]);

test('a multipart body becomes its fields and files, in order', () => {
  // Names go into the header as written, so escapes are the case's own business: a\"b\\c on the
  // wire must be read as a"b\c. The binary file ends in a byte 0x0d directly before the real
  // delimiter, and that byte must stay with the file. Folders are cut from a file name, so
  // C:\photos\b.jpg becomes b.jpg, while an empty file name still yields a file and not a field.
  const cases: Array<[string, Buffer | string, MultipartPart[]]> = [
    ['one field', part('a', '1') + close, [field('a', '1')]],
    [
      'fields in order, a name repeated, an empty value',
      part('a', '1') + part('b', '') + part('a', '2') + close,
      [field('a', '1'), field('b', ''), field('a', '2')],
    ],
    [
      'UTF-8 names, values and file names',
      part('船名', '长江一号', '; filename="照片.jpg"') + part('备注', '“好”') + close,
      [file('船名', '照片.jpg', '长江一号', 'text/plain'), field('备注', '“好”')],
    ],
    [
      'a value with line breaks and dashes of its own',
      part('a', '\r\n--\r\n-- x\r\n') + close,
      [field('a', '\r\n--\r\n-- x\r\n')],
    ],
    [
      'a file with binary content that resembles framing',
      Buffer.concat([
        Buffer.from(
          `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
            'Content-Type: Image/PNG; charset=binary\r\n\r\n',
        ),
        BINARY,
        Buffer.from(`\r\n${close}`),
      ]),
      [file('file', 'a.png', BINARY, 'image/png')],
    ],
    [
      'quoted names with backslash escapes, a semicolon and an equals sign inside',
      part('a\\"b\\\\c', 'x', '; filename="x;y=z\\".txt"') + close,
      [file('a"b\\c', 'x;y=z".txt', 'x', 'text/plain')],
    ],
    [
      'unquoted parameters, any case, spaces around them',
      `--${B}\r\ncontent-disposition:FORM-DATA ;NAME = a ;  Filename=f.txt ;\r\n\r\nx\r\n${close}`,
      [file('a', 'f.txt', 'x', 'text/plain')],
    ],
    [
      'an empty file name still makes a file; folders are dropped',
      part('a', '', '; filename=""') + part('b', 'y', '; filename="C:\\\\photos\\\\b.jpg"') + close,
      [file('a', '', '', 'text/plain'), file('b', 'b.jpg', 'y', 'text/plain')],
    ],
    [
      'other headers are ignored, the first of a repeated one counts',
      `--${B}\r\nX-Note: a: b\r\nContent-Disposition: form-data; name="a"\r\n` +
        `Content-Disposition: form-data; name="b"\r\n\r\nx\r\n${close}`,
      [field('a', 'x')],
    ],
    [
      'preamble, epilogue and padding after boundaries',
      `ignored --${B}\r\n${part('a', '1').replace(`--${B}\r\n`, `--${B} \t\r\n`)}${close}ignored too`,
      [field('a', '1')],
    ],
    ['a close delimiter without a line break', part('a', '1') + `--${B}--`, [field('a', '1')]],
    [
      'headers straight followed by the next boundary: no content',
      `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\n--${B}--`,
      [field('a', '')],
    ],
    ['a form without parts', close, []],
    ['an empty body', '', []],
    [
      'a field of exactly the size limit',
      part('a', 'x'.repeat(LIMITS.fieldSize)) + close,
      [field('a', 'x'.repeat(LIMITS.fieldSize))],
    ],
  ];
  for (const [name, body, expected] of cases) {
    // Compares kind, order and bytes at once. Buffer.from takes the text cases and the binary one
    // alike, and the case's name serves as the failure message.
    assert.deepEqual(parseMultipart(Buffer.from(body), B, LIMITS), expected, name);
  }
});

test('a body that breaks the format or a limit is refused', () => {
  // A correct header line for the cases that assemble their part by hand, so that the fault under
  // test is the only one in the body.
  const disposition = `Content-Disposition: form-data; name="a"`;
  // Each entry holds a description, the body and the fault it must raise. All but the last two are
  // malformed; those break a limit in an otherwise correct body: 17 characters against 16 allowed,
  // and four parts against three.
  const cases: Array<[string, string, MultipartFault]> = [
    ['no boundary at all', 'just text', 'malformed'],
    ['no closing boundary', part('a', '1'), 'malformed'],
    ['content cut off', `--${B}\r\n${disposition}\r\n\r\nhal`, 'malformed'],
    ['ends right after a boundary', `--${B}`, 'malformed'],
    [
      'a boundary line with more after it',
      `--${B}x\r\n${disposition}\r\n\r\n1\r\n${close}`,
      'malformed',
    ],
    [
      'preamble without a line break before the boundary',
      `junk--${B}\r\n${disposition}\r\n\r\nx`,
      'malformed',
    ],
    ['headers without their empty line', `--${B}\r\n${disposition}\r\n${close}`, 'malformed'],
    ['a part without headers', `--${B}\r\n\r\nx\r\n${close}`, 'malformed'],
    ['a part without a name', part('a', '1').replace('; name="a"', '') + close, 'malformed'],
    [
      'no Content-Disposition',
      `--${B}\r\nContent-Type: text/plain\r\n\r\nx\r\n${close}`,
      'malformed',
    ],
    ['not form-data', part('a', '1').replace('form-data', 'attachment') + close, 'malformed'],
    [
      'a header line without a colon',
      `--${B}\r\n${disposition}\r\nbroken\r\n\r\nx\r\n${close}`,
      'malformed',
    ],
    [
      'a header name with a space',
      `--${B}\r\nContent Disposition: form-data; name="a"\r\n\r\nx\r\n${close}`,
      'malformed',
    ],
    ['a bare line feed in a header', part('a', '1', '; filename="a\nb"') + close, 'malformed'],
    ['an unclosed quote', part('a', '1', '; filename="a') + close, 'malformed'],
    ['a parameter named twice', part('a', '1', '; name="b"') + close, 'malformed'],
    ['a parameter without a value', part('a', '1', '; filename=') + close, 'malformed'],
    ['text between parameters', part('a', '1', ' junk; filename="f"') + close, 'malformed'],
    [
      'a field over the size limit',
      part('a', 'x'.repeat(LIMITS.fieldSize + 1)) + close,
      'fieldTooLarge',
    ],
    ['more parts than allowed', part('a', '1').repeat(LIMITS.parts + 1) + close, 'tooManyParts'],
  ];
  for (const [name, body, fault] of cases) {
    // Both the class and the fault are checked. An unrelated exception, or a refusal for another
    // reason, makes the predicate return false and fails the case.
    assert.throws(
      () => parseMultipart(Buffer.from(body), B, LIMITS),
      (error) => error instanceof MultipartError && error.fault === fault,
      name,
    );
  }
  // Files are bounded by the body limit only.
  const big = part('a', 'x'.repeat(LIMITS.fieldSize * 4), '; filename="f"') + close;
  // The content is 64 characters, four times what a field may hold, and passes because the part
  // has a file name.
  assert.equal(parseMultipart(Buffer.from(big), B, LIMITS).length, 1);
});

test('the boundary comes from a valid multipart/form-data Content-Type only', () => {
  // A null stands for a header that yields no usable boundary. The length limit is met from both
  // sides, 70 characters accepted and 71 refused. A space is fine inside a quoted boundary but not
  // at its end, and a boundary given twice is refused rather than one of them being chosen.
  const cases: Array<[string, string | null]> = [
    [
      'multipart/form-data; boundary=----WebKitFormBoundary7MA4YWxk',
      '----WebKitFormBoundary7MA4YWxk',
    ],
    ['Multipart/Form-Data; charset=utf-8; BOUNDARY="a b:c=d?"', 'a b:c=d?'],
    [`multipart/form-data; boundary=${'b'.repeat(70)}`, 'b'.repeat(70)],
    ['multipart/form-data', null],
    ['multipart/form-data; boundary=', null],
    ['multipart/form-data; boundary=""', null],
    [`multipart/form-data; boundary=${'b'.repeat(71)}`, null],
    ['multipart/form-data; boundary="ends with space "', null],
    ['multipart/form-data; boundary="a{b}"', null],
    ['multipart/form-data; boundary=a; boundary=b', null],
    ['multipart/mixed; boundary=abc', null],
  ];
  for (const [header, boundary] of cases) {
    assert.equal(multipartBoundary(header), boundary, header);
  }
  // The header text holds a followed by two backslashes. They form one escaped backslash, so the
  // quote after them still closes the value and x=1 is read as a parameter of its own.
  assert.deepEqual(parseHeaderParameters('form-data; name="a\\\\"; x=1'), {
    value: 'form-data',
    params: new Map([
      ['name', 'a\\'],
      ['x', '1'],
    ]),
  });
});
