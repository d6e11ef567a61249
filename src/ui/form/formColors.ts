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
    /** Obligatory marks, error lines and destructive captions. */
    danger: paletteFor(scheme).dangerText,
    /** Links and brand-coloured captions. */
    link: paletteFor(scheme).primaryText,
  };
}

export type FormColors = ReturnType<typeof formColors>;

/** Outlines of destructive buttons; their captions take `danger` of the form's colours. */
export const REQUIRED_RED = FIXED.red;
