/*
 * Renders one text input whose text lives in a CLTextEditingController, with label, icons, border
 * and error line drawn around it. Typing goes into the controller and the observer wrapper redraws
 * the field from there, so text set from outside shows up too. Inside a form, the field attaches a
 * validate and a save action that both read the controller's text. The validation error and the
 * focus are local state; with the text they decide the border and where the label stands.
 */
import React, { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLTenvistaTheme } from '../../../res/thems/CLTenvistaTheme';
import { useFormState } from './CLForm';
import { CLTextEditingController } from './CLTextEditingController';

/** How the field is dressed: label, hint, icons, fill and border. */
export type CLInputDecoration = {
  labelText?: string;
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  filled?: boolean;
  /**
   * Used when `filled` is set, with white as the default; without `filled` the colour is ignored.
   */
  fillColor?: string;
  /** 'outline' (the theme's) or 'none'. */
  border?: 'outline' | 'none';
  /** An outline of this colour and corner radius, 1 wide, in every state (edited and in error too). */
  fixedOutline?: { color: string; radius: number };
  /** An error shown whatever the validator says. */
  errorText?: string;
};

export type CLTextFormFieldProps = {
  decoration: CLInputDecoration;
  /**
   * Without one, the field uses a controller of its own, which lasts as long as the field stays
   * mounted.
   */
  controller?: CLTextEditingController;
  /** Gives an error text, or nothing when the text is fine; runs when the form validates. */
  validator?: (text: string) => string | null | undefined;
  onSaved?: (text: string) => void;
  obscureText?: boolean;
  focusNode?: Ref<TextInput>;
  keyboardType?: KeyboardTypeOptions;
  autocorrect?: boolean;
  /**
   * Counts when maxLines is null or above 1; a single-line field ignores it.
   */
  minLines?: number;
  /** null: as many lines as the text needs. */
  maxLines?: number | null;
  onEditingComplete?: () => void;
  onFieldSubmitted?: (text: string) => void;
  onTap?: () => void;
  showCursor?: boolean;
  enabled?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  textAlignVertical?: 'auto' | 'top' | 'bottom' | 'center';
  style?: StyleProp<TextStyle>;
  onChanged?: (text: string) => void;
  testID?: string;
  /** What screen readers announce for a field whose caption stands outside it. */
  accessibilityLabel?: string;
};

/**
 * Shared by the text style and the height limits of multiline fields, so that rows and box agree.
 * With minLines 2 and maxLines 4 the input is at least 44 high and at most 4 * 22 + 24 = 112.
 */
const LINE_HEIGHT = 22;
const input = CLTenvistaTheme.clTheme.input;

/** The app's form text field: outlined, with a label that moves up while the field is in use. */
export const CLTextFormField = observer(function CLTextFormField(props: CLTextFormFieldProps) {
  const {
    decoration,
    validator,
    onSaved,
    obscureText = false,
    focusNode,
    keyboardType,
    autocorrect = true,
    minLines,
    maxLines = 1,
    onEditingComplete,
    onFieldSubmitted,
    onTap,
    showCursor,
    enabled = true,
    textAlign,
    textAlignVertical,
    style,
    onChanged,
    testID,
  } = props;
  // Created once per mount, even when the caller passes a controller, because hooks must run in
  // the same order on each render.
  const [ownController] = useState(() => new CLTextEditingController());
  const controller = props.controller ?? ownController;
  const [focused, setFocused] = useState(false);
  const [validationError, setValidationError] = useState<string | undefined>(undefined);
  const form = useFormState();

  // The form calls the latest validator and save action.
  const latest = useRef({ validator, onSaved, controller });
  // Renewed on each render, while the actions below are attached once per form. Without this they
  // would keep the validator, save action and controller of the render in which they were
  // attached.
  latest.current = { validator, onSaved, controller };
  // Whatever attach returns becomes the effect's cleanup, which runs on unmount or when the form
  // changes. A field outside a form attaches nothing, so its validator is not run.
  useEffect(() => {
    if (!form) return undefined;
    return form.attach({
      validate: () => {
        // A missing validator, null, undefined and an empty string all count as valid: the stored
        // error is cleared and the form gets true.
        const error = latest.current.validator?.(latest.current.controller.text) ?? undefined;
        setValidationError(error || undefined);
        return !error;
      },
      save: () => latest.current.onSaved?.(latest.current.controller.text),
    });
  }, [form]);

  const text = controller.text;
  // The caller's errorText comes first, but it has no say in what validate returns. An empty
  // errorText still hides a validation error, since ?? passes over null and undefined alone.
  const error = decoration.errorText ?? validationError;
  const label = decoration.labelText;
  // The label stays up while there is text, even without focus; otherwise it would lie on top of
  // what was typed.
  const floating = focused || text.length > 0;
  const multiline = maxLines === null || maxLines > 1;
  const outlined = decoration.border !== 'none';
  const fixed = decoration.fixedOutline;
  // The first match wins: fixed outline, then error, then focus, then the theme's ordinary colour.
  // A focused field in error therefore shows the error colour.
  const borderColor = fixed ? fixed.color : error ? input.errorColor : focused ? CLColors.brand : input.borderColor;
  const thick = !fixed && (focused || !!error);
  const fill = decoration.filled ? (decoration.fillColor ?? CLColors.white) : undefined;
  // The resting label takes the place where the hint would appear, so a labelled field holds its
  // hint back until the label has moved up.
  const showHint = !label || floating;

  return (
    <View style={styles.wrap}>
      <View
        testID={testID ? `${testID}-outline` : undefined}
        style={[
          styles.box,
          outlined && { borderColor, borderWidth: thick ? 2 : input.borderWidth, borderRadius: fixed ? fixed.radius : input.borderRadius },
          outlined && !thick && styles.boxThin,
          fill !== undefined && { backgroundColor: fill },
          !enabled && styles.disabled,
        ]}
      >
        {decoration.prefixIcon ? <View style={styles.icon}>{decoration.prefixIcon}</View> : null}
        <TextInput
          ref={focusNode}
          testID={testID}
          accessibilityLabel={props.accessibilityLabel ?? label ?? decoration.hintText}
          value={text}
          onChangeText={(t) => {
            // The controller is updated first, so an onChanged handler that reads it finds the new
            // text.
            controller.setText(t);
            onChanged?.(t);
          }}
          placeholder={showHint ? decoration.hintText : undefined}
          placeholderTextColor={input.hintColor}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          autoCorrect={autocorrect}
          multiline={multiline}
          numberOfLines={multiline ? (minLines ?? undefined) : undefined}
          editable={enabled}
          caretHidden={showCursor === false}
          textAlign={textAlign}
          textAlignVertical={textAlignVertical}
          onPressIn={onTap}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => {
            // The text for onFieldSubmitted is read after this call, so if onEditingComplete
            // clears or changes the controller, the submitted text is the changed one.
            onEditingComplete?.();
            onFieldSubmitted?.(controller.text);
          }}
          style={[
            styles.input,
            multiline && { minHeight: (minLines ?? 1) * LINE_HEIGHT, maxHeight: maxLines ? maxLines * LINE_HEIGHT + 24 : undefined },
            !enabled && styles.inputDisabled,
            style,
          ]}
        />
        {decoration.suffixIcon ? <View style={styles.icon}>{decoration.suffixIcon}</View> : null}
        {label ? (
          <Text
            pointerEvents="none"
            numberOfLines={1}
            style={[
              styles.label,
              floating ? [styles.labelFloating, { backgroundColor: fill ?? CLColors.white }] : styles.labelResting,
              decoration.prefixIcon && !floating ? styles.labelAfterIcon : null,
              floating && focused && !error ? { color: CLColors.brand } : null,
              error && floating ? { color: input.errorColor } : null,
            ]}
          >
            {label}
          </Text>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The floating label sits at top -9, across the upper border, and its background hides the line
 * behind it. A resting label starts at 44 instead of 12 when there is a prefix icon, which keeps
 * it clear of the icon.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  // Keeps the text still when the border grows from 1 to 2 on focus.
  boxThin: { margin: 1 },
  disabled: { opacity: 0.6 },
  icon: { paddingHorizontal: 10, justifyContent: 'center' },
  input: {
    flex: 1,
    paddingVertical: input.paddingVertical,
    paddingHorizontal: 12,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: CLColors.textStrong,
    // The outline of the box shows the focus; no browser outline inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputDisabled: { color: CLColors.disabled },
  label: { position: 'absolute', color: input.labelColor },
  labelResting: { left: 12, top: 13, fontSize: 16, right: 12 },
  labelAfterIcon: { left: 44 },
  labelFloating: { left: 8, top: -9, fontSize: 12, paddingHorizontal: 4 },
  error: { color: input.errorColor, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
