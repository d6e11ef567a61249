/*
 * Loads the messages page by page through `usePagedLoad` and turns each record into a `MessageRow`
 * with the help of the type list. Opening an unread row marks it read locally at once and on the
 * server in the background, then goes to the screen of its type. The header's read-all action
 * travels through the route params: one effect stores it there, and the layout effect puts it
 * behind the button. Successful writes emit `onRefreshInfo` for listeners elsewhere.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  requestMarkAllRead,
  requestMarkRead,
  requestMessages,
  MESSAGE_PAGE_SIZE,
} from '@/api/message';
import { PagedList } from '@/ui/list';
import { Screen, useIsOpen, usePagedLoad } from '@/ui/screen';
import {
  events,
  fixedTitleHeader,
  useServerCall,
  useStores,
  useTheme,
  type ContentType,
  type RouteName,
  type ScreenProps,
} from '@/core';
import { MessageListRow } from './MessageListRow';
import { messageRow, type MessageRow } from './messageRows';

type Props = ScreenProps<'InfoList'>;

/** The screens of the message types take no parameters. */
interface TypeScreenOpener {
  navigate(route: RouteName): void;
}

/** The message centre: the user's messages, newest first, marked read as they are opened. */
export const InfoList = observer(function InfoList({ navigation, route }: Props) {
  const { scheme, colors } = useTheme();
  const { userStore, infoStore } = useStores();
  const writes = useServerCall(navigation);
  // The lazy initialiser asks for the type list once per mount and keeps the promise, which every
  // page then awaits. A failure becomes an empty list, so messages still show, each with the name
  // and screen of `UNKNOWN_TYPE`.
  const [types] = useState(() => infoStore.getJpushTypeList().catch((): ContentType[] => []));
  // Read marks made here hold until the list next comes from the server.
  const [readHere, setReadHere] = useState<ReadonlySet<number>>(new Set());
  const userId = userStore.userInfo?.id;
  const isOpen = useIsOpen();

  const fetchPage = useCallback(
    async (page: number) => {
      const list = await types;
      const answer = await requestMessages(page);
      if (!answer) return undefined;
      // Page 1 is the start of the list, so its fresh read flags replace the local marks. Later
      // pages keep them, because rows loaded earlier stay on screen.
      if (page === 1) setReadHere(new Set());
      const content = Array.isArray(answer.data?.content) ? answer.data.content : [];
      return content.map((record) => messageRow(record, list, userId));
    },
    [types, userId],
  );
  const paged = usePagedLoad<MessageRow>(fetchPage, MESSAGE_PAGE_SIZE, navigation);
  const { onRequestPage } = paged;
  const { run: write } = writes;

  const readAll = useCallback(async () => {
    const answer = await write(requestMarkAllRead);
    // The answer may come after the screen was left; then nothing is reloaded and no event goes
    // out.
    if (!answer || !isOpen()) return;
    onRequestPage(1, false);
    events.emit('onRefreshInfo', undefined);
  }, [write, onRequestPage, isOpen]);

  useLayoutEffect(() => {
    // Undefined on the first render, before the effect below has set the param; a tap until then
    // does nothing.
    const action = route.params?.readAll;
    navigation.setOptions({
      ...fixedTitleHeader('消息中心', scheme),
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          testID="read-all"
          hitSlop={8}
          onPress={() => action?.()}
        >
          <Text style={[styles.readAll, { color: colors.text }]}>全部已读</Text>
        </Pressable>
      ),
    });
  }, [navigation, route.params?.readAll, scheme, colors.text]);

  useEffect(() => {
    navigation.setParams({ readAll: () => void readAll() });
  }, [navigation, readAll]);

  // Lays the local marks over the loaded rows by copying the marked ones, so `paged.data` itself
  // stays unchanged.
  const rows = useMemo(
    () => paged.data.map((row) => (readHere.has(row.id) ? { ...row, read: true } : row)),
    [paged.data, readHere],
  );

  const openRow = (row: MessageRow) => {
    if (!row.read) {
      setReadHere((held) => new Set(held).add(row.id));
      void write(() => requestMarkRead(row.id)).then((answer) => {
        if (answer) events.emit('onRefreshInfo', undefined);
      });
    }
    // `navigate` to the route already on top would not open another copy in React Navigation;
    // `push` does.
    if (row.navigate === 'InfoList') navigation.push('InfoList');
    else (navigation as TypeScreenOpener).navigate(row.navigate);
  };

  return (
    <Screen statusBar="theme" testID="info-list">
      <PagedList
        {...paged}
        data={rows}
        renderSeparator={() => <View style={[styles.line, { backgroundColor: colors.rowLine }]} />}
        renderItem={({ item }) => <MessageListRow row={item} onOpen={() => openRow(item)} />}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  readAll: { fontSize: 15, paddingHorizontal: 12 },
  line: { height: StyleSheet.hairlineWidth },
});
