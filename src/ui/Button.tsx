// The app's one pressable button: a tone for its look, pressed feedback, a name that is its visible
// text, and a hit area of at least the platform's minimum touch target however small it is drawn.
import { type ReactNode, type Ref, useCallback, useState } from "react";
import {
  type AccessibilityState,
  type Insets,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";

import { isIOS, isWeb } from "@/platform/detection";
import { resolveStyle } from "@/ui/style";

/**
 * `primary`: the yellow fill with dark text; `secondary`: the dark fill with light text; `plain`:
 * no fill, the caller's drawing alone (icons, links, cards).
 */
export type ButtonTone = "primary" | "secondary" | "plain";

type ButtonCommon = {
  onPress: () => void;
  testID?: string;
  tone?: ButtonTone;
  isDisabled?: boolean;
  /** Shape and place of the drawing (size, corners, margins); the tone gives the colours. */
  style?: StyleProp<ViewStyle>;
  /** Replaces the tone's text style. */
  textStyle?: StyleProp<TextStyle>;
  /** Added to `disabled`. */
  accessibilityState?: Omit<AccessibilityState, "disabled">;
  accessibilityHint?: string;
  /** What a screen reader calls it: a button unless it is a tab or a link. */
  role?: "button" | "tab" | "link";
  ref?: Ref<View>;
  /** Called after the button's own measuring. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Keeps the drawing still when pressed (a card whose own look reacts). */
  hasNoPressedLook?: boolean;
};

/** A button with a visible text: that text is its accessible name; `children` draw beside it. */
type TextButtonProps = ButtonCommon & {
  label: string;
  /** Drawn before the label (an icon). */
  children?: ReactNode;
  /** Drawn after the label. */
  after?: ReactNode;
  accessibilityLabel?: undefined;
};

/**
 * A button drawn by its children. When they show text, that text is its name (leave the label out);
 * one drawn by an icon alone is given a translated name.
 */
type DrawnButtonProps = ButtonCommon & {
  label?: undefined;
  after?: undefined;
  accessibilityLabel?: string;
  children: ReactNode;
};

export type ButtonProps = TextButtonProps | DrawnButtonProps;

/** Apple's 44 pt and Android's 48 dp minimum touch target. */
export const MIN_TOUCH_TARGET = isIOS ? 44 : 48;

const toneLooks: Record<ButtonTone, { box?: ViewStyle; text: TextStyle }> = {
  primary: {
    box: resolveStyle("bg-btn-primary"),
    text: resolveStyle("text-content text-dark font-main"),
  },
  secondary: {
    box: resolveStyle("bg-btn-secondary"),
    text: resolveStyle("text-content text-light font-main"),
  },
  plain: { text: resolveStyle("text-content text-dark font-main") },
};

/** How far each side of a drawing of this size reaches out to make the minimum target. */
export function touchSlop(width: number, height: number, min = MIN_TOUCH_TARGET): Insets {
  const x = Math.max(0, Math.ceil((min - width) / 2));
  const y = Math.max(0, Math.ceil((min - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

// Percentages of top and bottom are of the box's height, of left and right of its width.
const webReachInset = `min(0px, calc(50% - ${MIN_TOUCH_TARGET / 2}px))`;

const noSlop: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

function sameSlop(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
}

export function Button(props: ButtonProps) {
  const {
    onPress,
    testID,
    tone = "plain",
    isDisabled = false,
    style,
    textStyle,
    accessibilityState,
    accessibilityHint,
    hasNoPressedLook = false,
    role = "button",
    ref,
    onLayout: onLayoutOuter,
    children,
  } = props;
  const [slop, setSlop] = useState<Insets>(noSlop);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = touchSlop(width, height);
      setSlop((current) => (sameSlop(current, next) ? current : next));
      onLayoutOuter?.(event);
    },
    [onLayoutOuter],
  );
  const look = toneLooks[tone];
  const name = props.label ?? props.accessibilityLabel;
  const hasSlop = !sameSlop(slop, noSlop);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={name}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      // On the web the reach layer sizes itself, so nothing is measured there.
      onLayout={isWeb ? onLayoutOuter : onLayout}
      // The web ignores hitSlop; there a transparent layer reaches out instead (below).
      hitSlop={isWeb || !hasSlop ? undefined : slop}
      style={({ pressed }) => [
        look.box,
        style,
        isDisabled && styles.disabled,
        pressed && !hasNoPressedLook && styles.pressed,
      ]}
    >
      {isWeb ? <View aria-hidden style={styles.webReach} /> : null}
      {props.label === undefined ? (
        children
      ) : (
        <>
          {children}
          <Text style={textStyle ?? look.text}>{props.label}</Text>
          {props.after}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  // Reaches out on each side by what the button lacks of the minimum, from the button's own box:
  // a page that measured every button in JS re-read its layout for each row of a flung list.
  webReach: {
    position: "absolute",
    ...({
      top: webReachInset,
      bottom: webReachInset,
      left: webReachInset,
      right: webReachInset,
    } as unknown as ViewStyle),
  },
});
