/** A category of the content store; only those with `isNews` become tabs in the app. */
export interface NewsCategory {
  id: number;
  name: string;
  isNews: boolean;
}

/** An article as a list row shows it. */
export interface ArticleRow {
  id: number;
  title: string;
  image?: string | null;
  top?: boolean | number | null;
  createTime?: string;
  readNumber?: number | null;
}

/** An article in full; `content` is HTML the server has cleaned. */
export interface Article extends ArticleRow {
  correspondingAuthor?: string | null;
  content?: string | null;
}
