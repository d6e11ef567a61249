/**
 * Colours that are the same in both appearances and that the core's own widgets draw. The
 * screens' marks and layers are in `@/ui/theme`, out of the first page; the sign-in forms and
 * the picture viewer take theirs from here, since their bundles must not share one with the
 * signed-in screens.
 */
export const FIXED = {
  white: '#fff',
  black: '#000',
  /** Clear buttons of inputs, the list footer. */
  silver: '#ccc',
  red: '#f00',
  /** Behind a dialog. */
  backdrop: 'rgba(0,0,0,0.4)',
  /** The viewer's buttons over a picture (the viewer loads on its own). */
  viewerButton: 'rgba(0,0,0,0.45)',
  /** The code button and the agreement tick of the sign-in forms. */
  signInGreen: '#07c160',
  /** That green as text on white (the green itself reads at 2.4:1 there). */
  signInGreenText: '#04863f',
} as const;
