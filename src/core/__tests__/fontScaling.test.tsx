/*
 * Renders a label that asks for scaling and checks that the switch overrides it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { switchOffFontScaling } from '@/core/fontScaling';

describe('font scaling', () => {
  it('is off for every text label, even one that asks for it', () => {
    // The second call must leave the result of the first intact.
    switchOffFontScaling();
    switchOffFontScaling();
    render(
      <Text testID="label" allowFontScaling>
        航道
      </Text>,
    );
    expect(screen.getByTestId('label').props.allowFontScaling).toBe(false);
  });
});
