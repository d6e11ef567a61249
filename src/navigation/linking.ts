import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '@/core';

// No route has a web address of its own yet: the browser stays on the app's one page, as the
// end-to-end flows expect. Paths per route go here once deep links are wanted.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
