import React from 'react';
import { Platform, Pressable, type PressableProps } from 'react-native';

/** Roles pressed with Space as a button is: react-native-web presses only the button role on it. */
const SPACE_ROLES: ReadonlySet<string> = new Set(['checkbox', 'menuitem', 'radio', 'switch', 'tab']);

/**
 * Whether a key on a focused control of this role must press it where react-native-web leaves the
 * key undone: Enter on a link (it leaves that to the browser, which follows an address we do not
 * give), and Space on the roles above. Every other press (a tap, Enter off a link, Space on a
 * button) react-native-web makes itself, so it is not pressed a second time here.
 */
export function pressesOnKey(role: string | undefined, key: string): boolean {
  if (role === 'link') return key === 'Enter';
  return role !== undefined && SPACE_ROLES.has(role) && (key === ' ' || key === 'Spacebar');
}

/** A key press as react-native-web hands it on (React's keyboard event); React Native's types list no `onKeyDown`. */
type WebKeyEvent = { key: string; repeat: boolean; target: unknown; currentTarget: unknown; preventDefault: () => void };

export type CLPressableProps = Omit<PressableProps, 'onPress'> & { onPress?: () => void };

/**
 * A pressable that the keyboard presses as a tap does, whatever its role, keeping the role a
 * screen reader reads (a link stays a link). Keys are taken on their way down, so the busy layer,
 * which holds Enter and Space while it is up, holds them here too.
 */
export function CLPressable({ onPress, ...props }: CLPressableProps) {
  const role = props.accessibilityRole ?? props.role ?? undefined;
  const onKeyDown = (event: WebKeyEvent) => {
    if (props.disabled === true || onPress === undefined) return;
    // A key held down, or one meant for a control inside this one, presses nothing.
    if (event.repeat || event.target !== event.currentTarget || !pressesOnKey(role, event.key)) return;
    // Space would also scroll the page.
    event.preventDefault();
    onPress();
  };
  const keys: object = Platform.OS === 'web' ? { onKeyDown } : {};
  return <Pressable {...props} {...keys} onPress={onPress === undefined ? undefined : () => onPress()} />;
}
