// A stand-in screen for tests of the launch gate: just its name.
import { Text } from "react-native";

export const label = (text: string) => <Text>{text}</Text>;
