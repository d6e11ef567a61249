import { memo } from 'react';
import RenderHTML, { type DomVisitorCallbacks } from '@native-html/render';
import { FIXED } from '@/core';

export interface ArticleBodyProps {
  html: string;
  width: number;
}

// The server has cleaned the HTML already; these are left out besides, as the page never runs
// scripts and keeps the app's own type face.
const IGNORED_TAGS = ['head', 'script', 'style', 'iframe', 'object', 'embed'];
const IGNORED_STYLES = ['fontFamily'] as const;
const BASE_STYLE = { color: FIXED.black, fontSize: 16, lineHeight: 26 };
// A picture without a description would be drawn as an image without a name, which screen
// readers cannot announce (and a failed one as an empty frame): it is called a picture.
const UNDESCRIBED_PICTURE = '图片';
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    if (element.tagName === 'img' && !element.attribs.alt?.trim()) {
      element.attribs.alt = UNDESCRIBED_PICTURE;
    }
  },
};

/** An article's HTML drawn as native text and pictures, no web view, to the given width. */
export const ArticleBody = memo(function ArticleBody({ html, width }: ArticleBodyProps) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      ignoredDomTags={IGNORED_TAGS}
      ignoredStyles={[...IGNORED_STYLES]}
      baseStyle={BASE_STYLE}
      domVisitors={DOM_VISITORS}
      enableExperimentalMarginCollapsing
    />
  );
});
