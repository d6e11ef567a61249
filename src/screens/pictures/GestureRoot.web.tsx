import { View, type ViewProps } from 'react-native';

/** The browser zooms with its own controls: no gesture handling, and none of its code. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
