import sanitizeHtml from 'sanitize-html';

// Styles an article may keep; anything that can load or run something (url(), expression(),
// behaviour) is simply not on the list. Fonts are the app's, so font-family goes too.
const COLOUR = [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i, /^[a-z]+$/i];
const LENGTH = [/^\d+(\.\d+)?(px|em|rem|%|pt)?$/];
const ALLOWED_STYLES: sanitizeHtml.IOptions['allowedStyles'] = {
  '*': {
    color: COLOUR,
    'background-color': COLOUR,
    'text-align': [/^(left|right|center|justify)$/],
    'text-indent': LENGTH,
    'font-size': LENGTH,
    'font-weight': [/^(normal|bold|[1-9]00)$/],
    'font-style': [/^(normal|italic)$/],
    'text-decoration': [/^(none|underline|line-through)$/],
    'line-height': LENGTH,
    width: LENGTH,
    height: LENGTH,
  },
};

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
    ...sanitizeHtml.defaults.allowedTags,
    'img',
    'span',
    'font',
    'u',
    's',
    'sub',
    'sup',
  ],
  allowedAttributes: {
    a: ['href', 'title', 'target'],
    img: ['src', 'alt', 'title', 'width', 'height'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
    '*': ['style'],
  },
  allowedStyles: ALLOWED_STYLES,
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  // Script and style bodies go with their tags; other unknown tags leave their text.
  disallowedTagsMode: 'discard',
};

/**
 * An operator's article HTML as it may be stored and served: no script, no event handler, no address
 * other than http(s), mail or phone, no style beyond text formatting.
 */
export function cleanArticleHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS);
}
