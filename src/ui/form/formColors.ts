import { type ColorScheme, paletteFor, FIXED } from '@/core';

/** The form's colours for an appearance; every one is a light/dark pair. */
export function formColors(scheme: ColorScheme) {
  return {
    page: paletteFor(scheme).page,
    section: paletteFor(scheme).surface,
    sheet: paletteFor(scheme).sheet,
    veil: paletteFor(scheme).veil,
    label: paletteFor(scheme).label,
    text: paletteFor(scheme).textStrong,
    muted: paletteFor(scheme).faintText,
    border: paletteFor(scheme).border,
    field: paletteFor(scheme).field,
    highlight: paletteFor(scheme).highlight,
    secondaryButton: paletteFor(scheme).disabledFill,
  };
}

export type FormColors = ReturnType<typeof formColors>;

/** Marks of obligatory fields and error lines. */
export const REQUIRED_RED = FIXED.red;
