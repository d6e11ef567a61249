/*
 * Renders `Screen`, `ListRow` and `StepRows` and checks what they draw: padding, background, layer
 * order, labels and text colours. The `confirm` test replaces `Alert.alert` and presses the
 * buttons it was handed. Styles are read back through two helpers, one that finds a view by its
 * test ID and one that merges its style prop into a plain object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { confirm } from '@/ui/screen/confirm';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { ListRow } from '@/ui/screen/ListRow';
import { Screen } from '@/ui/screen/Screen';
import { StepRows } from '@/ui/screen/StepRows';

const styleOf = (testID: string) => screen.getByTestId(testID).props.style;
/**
 * A style prop may be nested arrays with null or false entries; flattening them and assigning left
 * to right lets the later style win, as it does in React Native.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('Screen', () => {
  it('paints the page role, keeps out of the insets asked for, and covers itself while busy', () => {
    const insets = { top: 44, bottom: 34, left: 0, right: 0 };
    const framed = render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Screen testID="screen" safeArea={['top']}>
          <Text>内容</Text>
        </Screen>
      </SafeAreaInsetsContext.Provider>,
    );
    // Only the top edge was asked for, so the bottom padding stays 0 although that inset is 34.
    expect(flat(styleOf('screen'))).toMatchObject({
      backgroundColor: '#F5F6F9',
      paddingTop: 44,
      paddingBottom: 0,
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    framed.unmount();
    render(
      <Screen testID="screen" busy background="surface">
        <Text>内容</Text>
      </Screen>,
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(flat(styleOf('screen'))).toMatchObject({ backgroundColor: '#fff', paddingTop: 0 });
  });

  it('draws its sheets under the loading overlay and what is above over it', () => {
    render(
      <Screen
        testID="screen"
        busy
        overlays={<Text testID="sheet" />}
        above={<Text testID="choice" />}
      >
        <Text>内容</Text>
      </Screen>,
    );
    const drawn = JSON.stringify(screen.toJSON());
    // Siblings are serialised in drawing order, so a larger index means drawn later and on top.
    const layers = ['sheet', 'loading-overlay', 'choice'].map((id) => drawn.indexOf(`"${id}"`));
    // A layer that is not drawn gives -1, which is never above 0, so its absence fails here too.
    expect(layers.every((at, index) => at > (layers[index - 1] ?? 0))).toBe(true);
  });
});

describe('ListRow and StepRows', () => {
  it('names the row for screen readers and writes a step in its status hue, readably', () => {
    const onPress = jest.fn();
    render(
      <ThemeProvider>
        <ListRow title="基本信息" value="已审核" onPress={onPress} first />
        <StepRows
          rows={[
            { title: '申报', text: '已通过', color: '#00BF7C' },
            { title: '调度', text: '等待中' },
          ]}
        />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: '基本信息' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已审核')).toBeTruthy();
    // the green of the dot reads at 2.4:1 on white: its text takes the palette's green text shade
    expect(flat(screen.getByText('已通过').props.style).color).toBe('#007D51');
    // This step has no `color`, so it takes the palette's plain text colour.
    expect(flat(screen.getByText('等待中').props.style).color).toBe('#333');
  });
});

describe('confirm', () => {
  it('asks with 询问, 取消 and 确认, and only 确认 runs the action', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const action = jest.fn();
    confirm('确认退出该账号吗？', action);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['询问', '确认退出该账号吗？']);
    expect(buttons?.map((button) => button.text)).toEqual(['取消', '确认']);
    // The cancel button carries no `onPress`, so the optional call does nothing.
    buttons?.[0].onPress?.();
    expect(action).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
