import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The stack the pages are pushed on: the platform's own, with its transitions and gestures. */
export const createPageStack = createNativeStackNavigator;
