// The stack navigator both roots use; screens take the native stack's options on every platform.
import type { createNativeStackNavigator } from "@react-navigation/native-stack";

export type CreateStackNavigator = typeof createNativeStackNavigator;
