import { PRIMARY } from './palette';

/**
 * The colours of the information and message screens, as light/dark pairs where they differ:
 * the bands over the readings, the article byline, the message tags.
 */
export const INFO_COLORS = {
  /** The band over the readings, top to bottom. */
  bandLight: [PRIMARY, '#3BA6FD'] as const,
  bandDark: ['#111', '#162137'] as const,
  /**
   * Under the texts of the light band and the station field on the blue bar: white reads at
   * 2.6:1 on the band's light end and 4.2:1 on the brand blue, and at 4.5:1 or more on this
   * plate over either. The dark band needs none.
   */
  bandPlate: 'rgba(0,40,80,0.4)',
  /**
   * Author and date under an article's title: the byline blue #5284B3 reads at 4.1:1 on white,
   * and the dark article page is light grey, so each appearance takes its own shade of it.
   */
  bylineLight: '#497AA7',
  bylineDark: '#274159',
  /** An article page in dark appearance (the article's own colours stay readable on it). */
  articlePageDark: '#aaa',
  /** A message tag by `typeIndex` modulo 4, and once read. */
  tags: ['#5EABD9', '#FF9000', '#18CFC9', '#FFABAA'] as const,
  tagRead: '#999',
  /** The caption on a tag: white reads at 1.9–2.9:1 on those fills, black at 7:1 or more. */
  tagText: '#000',
  /** The title and text of a read message (#ccc on white would read at 1.6:1). */
  readTextLight: '#6E6E6E',
  readTextDark: '#999',
  /**
   * A switch's track when off, and its knob when off. The pale track all but vanishes on a white
   * row (1.1:1), so the off knob is the grey nearest the quoted #ddd that stands out at 3:1 from
   * both the track and the row.
   */
  switchTrackOff: '#F5F6F9',
  switchKnobOff: '#8C8C8C',
  /** The station field's frame on the blue bar. */
  onBand: '#fff',
  /** The in-app banner of an arriving message. */
  bannerLight: '#fff',
  bannerDark: '#2B2B2B',
  bannerShadow: '#000',
} as const;
