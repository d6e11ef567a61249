/*
 * Checks that the step counter appears only when the total is above zero, and that the emphasised
 * word shows in each case.
 */
import { render, screen } from '@testing-library/react-native';
import { StepGuide } from '@/features/lockRoute/StepGuide';

describe('StepGuide', () => {
  it.each([
    [{ currentStep: 2, totalStep: 3 }, '2/3'],
    [{ currentStep: 0, totalStep: 0 }, null],
    [{}, null],
  ])('with %j shows the counter %p', (steps, counter) => {
    render(<StepGuide title="请添加您的" pTitle="船舶" {...steps} />);
    expect(screen.getByText('船舶')).toBeTruthy();
    // A missing counter is turned into null to match the table.
    expect(screen.queryByTestId('step-counter')?.props.children ?? null).toBe(counter);
  });
});
