import { createElement, type ComponentType } from 'react';

type TextModule = { default: ComponentType<Record<string, unknown>> & { fontScalingOff?: true } };

/**
 * Every text label keeps its designed size whatever the phone's text-size setting: the Text
 * primitive is wrapped once at start. `react-native` reads `Text` through a getter, so every later
 * use, including the UI kit's own labels, gets the wrapped one.
 */
export function switchOffFontScaling(): void {
  const textModule = require('react-native/Libraries/Text/Text') as TextModule;
  const Original = textModule.default;
  if (Original.fontScalingOff) return;
  const FixedScaleText = (props: Record<string, unknown>) =>
    createElement(Original, { ...props, allowFontScaling: false });
  FixedScaleText.displayName = 'Text';
  FixedScaleText.fontScalingOff = true as const;
  textModule.default = FixedScaleText;
}
