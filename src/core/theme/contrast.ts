/**
 * WCAG contrast of two opaque colours given as #RGB or #RRGGBB. Screens do not call it: the
 * theme's tests hold every text role to the ratio its size needs.
 */

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : digits;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`not an opaque colour: ${hex}`);
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

/** Relative luminance, 0 for black to 1 for white. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) =>
    value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same colour) to 21 (black on white), whichever of the two is lighter. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The opaque colour a half-transparent layer given as rgba(r,g,b,a) makes over an opaque colour:
 * what text on a plate over a picture or a gradient is read against.
 */
export function composite(layer: string, under: string): string {
  const parts = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(layer.replace(/\s+/g, ''));
  if (!parts) throw new Error(`not an rgba layer: ${layer}`);
  const alpha = Number(parts[4]);
  const below = channels(under);
  return (
    '#' +
    [1, 2, 3]
      .map((index) =>
        Math.round(Number(parts[index]) * alpha + below[index - 1] * 255 * (1 - alpha)),
      )
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')
  );
}

/** What text needs: 4.5:1, or 3:1 when large (24 px, or 18.66 px bold). */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;
/** What the part of a control that shows its state needs against what is next to it. */
export const CONTROL_CONTRAST = 3;
