/*
 * Renders SuccessSubmit on its own, with no server or store, and checks its title, its two lines
 * of text and the button that resets the navigation to Home.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SuccessSubmit } from '@/screens/apply/SuccessSubmit';
import { fakeNavigation, resets } from '@/test/screenHarness';

describe('SuccessSubmit', () => {
  it('confirms the hand-in under its own title and leads back to a fresh Home', () => {
    const navigation = fakeNavigation();
    render(<SuccessSubmit navigation={navigation as never} route={{} as never} />);
    // Only the title is fixed here; other header options may be set beside it.
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提交成功' }),
    );
    expect(screen.getByText('资料提交成功')).toBeTruthy();
    expect(screen.getByText('正在审核中，请耐心等待')).toBeTruthy();
    fireEvent.press(screen.getByText('返回首页'));
    expect(resets(navigation)).toEqual(['Home']);
  });
});
