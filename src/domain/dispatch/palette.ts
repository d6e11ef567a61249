// Colours of the dispatch flow as roles; screens map them to the theme. The values are the ones
// the flow has always used, as light/dark pairs.

export type FlowColorRole = 'doing' | 'toCome' | 'failed' | 'done' | 'muted';

export const PRIMARY_COLOR = '#0081CC';

export const flowPalette: Readonly<Record<FlowColorRole, { light: string; dark: string }>> = {
  /** Under way, and the current lock. */
  doing: { light: '#00BF7C', dark: '#00BF7C' },
  toCome: { light: '#A3D5F2', dark: '#A3D5F2' },
  failed: { light: '#f00', dark: '#f00' },
  done: { light: PRIMARY_COLOR, dark: PRIMARY_COLOR },
  muted: { light: '#666', dark: '#999' },
};

/** The pale ring around the current lock's mark. */
export const CURRENT_LOCK_RING = {
  light: 'rgba(0, 191, 124, 0.2)',
  dark: 'rgba(0, 191, 124, 0.3)',
};
