/*
 * Opens a dialog through the shared store and checks what the host draws, from its accessible role
 * and name to its disappearance after a button press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { overlayNotices } from '@/core/platform/overlayNotices';
import { NoticeHost } from '@/core/widgets/NoticeHost';

describe('NoticeHost dialogs', () => {
  it('are modal alert dialogs named by their title and close by their button', () => {
    const understood = jest.fn();
    render(<NoticeHost />);
    // The store changes outside React, so act flushes the observer's redraw before the queries
    // run.
    act(() =>
      overlayNotices.openDialog({
        title: '提交失败',
        message: '船名未填写',
        buttons: [{ text: '我知道了', onPress: understood }],
        cancelable: false,
      }),
    );
    // the panel stays a group (not one accessible element), so that its buttons stay reachable
    const dialog = screen.getByTestId('dialog');
    expect(dialog.props).toMatchObject({ role: 'alertdialog', 'aria-label': '提交失败' });
    expect(dialog).toHaveTextContent(/船名未填写/);
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    expect(understood).toHaveBeenCalledTimes(1);
    // Nothing in the handler closes the dialog; the host does that itself.
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
