import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/core';

/** The stack as the card's host screens hand it over. */
export type CardNavigation = NativeStackNavigationProp<RootStackParamList>;
