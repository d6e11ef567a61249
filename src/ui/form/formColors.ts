import { COLOR_DARK, COLOR_DARK2, pick, type ColorScheme } from '@/core';

/** The form's colours for an appearance; every one is a light/dark pair. */
export function formColors(scheme: ColorScheme) {
  return {
    page: pick(scheme, '#F5F6F9', COLOR_DARK),
    section: pick(scheme, '#fff', COLOR_DARK2),
    sheet: pick(scheme, '#fff', '#1E1E1E'),
    veil: pick(scheme, 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.6)'),
    label: pick(scheme, '#333', '#ddd'),
    text: pick(scheme, '#000', '#fff'),
    muted: pick(scheme, '#999', '#888'),
    border: pick(scheme, '#ddd', '#444'),
    field: pick(scheme, '#F7F8FA', '#222'),
    highlight: pick(scheme, '#E8F3FB', '#16324A'),
    secondaryButton: pick(scheme, '#C8C9CC', '#555'),
  };
}

export type FormColors = ReturnType<typeof formColors>;

/** Marks of obligatory fields and error lines. */
export const REQUIRED_RED = '#f00';
