// Colours of the gear figure as roles, with the values the figure has always used as light/dark
// pairs. The app maps them through its theme; the console uses the values directly.

export type FigureColorRole =
  | 'page'
  | 'wall'
  | 'guard'
  | 'post'
  | 'postNumber'
  | 'ownBorder'
  | 'otherBorder'
  | 'ownLaden'
  | 'otherLaden'
  | 'unladen'
  | 'nameOnLaden'
  | 'nameOnUnladen';

const PRIMARY = '#0081CC';
const POST = '#CA5F00';

export const figurePalette: Readonly<Record<FigureColorRole, { light: string; dark: string }>> = {
  page: { light: '#fff', dark: '#111' },
  wall: { light: PRIMARY, dark: PRIMARY },
  guard: { light: '#999', dark: '#666' },
  post: { light: POST, dark: POST },
  postNumber: { light: '#333', dark: '#ccc' },
  ownBorder: { light: PRIMARY, dark: PRIMARY },
  otherBorder: { light: POST, dark: POST },
  ownLaden: { light: '#91d5ff', dark: '#91d5ff' },
  otherLaden: { light: '#F09872', dark: '#F09872' },
  unladen: { light: '#fff', dark: '#fff' },
  // white names read at 1.6:1 on the pale blue and 2.2:1 on the salmon fill; black at 9:1 or more
  nameOnLaden: { light: '#000', dark: '#000' },
  nameOnUnladen: { light: '#333', dark: '#333' },
};
