// React Native's own URL lacks most of the standard parser; the polyfill installs a full one.
import "react-native-url-polyfill/auto";
