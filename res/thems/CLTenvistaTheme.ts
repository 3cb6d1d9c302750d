/*
 * Gathers the app's colours and control measures into one object, built the first time the theme
 * is asked for. Later reads get that same object, so a change a caller makes to it shows up
 * everywhere. Most colours come from CLColors, and the navigation part lays them over React
 * Navigation's DefaultTheme.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { CLColors } from './CLColors';

// The one light theme of the app, used in dark mode as well.
type CLTheme = {
  brightness: 'light';
  primaryColor: string;
  accentColor: string;
  canvasColor: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  dialogBackgroundColor: string;
  dividerColor: string;
  errorColor: string;
  hintColor: string;
  disabledColor: string;
  selectedRowColor: string;
  secondaryHeaderColor: string;
  /**
   * These colours are separate from the top-level ones of the same name: errorColor here is
   * CLColors.errorText, while the outer one is the brand colour.
   */
  input: { borderColor: string; borderWidth: number; borderRadius: number; paddingVertical: number; labelColor: string; hintColor: string; errorColor: string };
  /**
   * The chip colours are translucent black, so the shade depends on what lies behind: over white,
   * 0.12 gives a grey of about 224 (255 × 0.88).
   */
  chip: { background: string; label: string; selected: string; disabled: string; paddingHorizontal: number };
  button: { minWidth: number; height: number; paddingHorizontal: number; borderRadius: number; color: string };
  navigation: Theme;
};

/**
 * Stays undefined until the first read of clTheme and is never cleared, so CLColors values changed
 * after that read are not picked up.
 */
let theme: CLTheme | undefined;

export class CLTenvistaTheme {
  static get clTheme(): CLTheme {
    if (!theme) {
      theme = {
        brightness: 'light',
        primaryColor: CLColors.brand,
        accentColor: CLColors.brand,
        canvasColor: CLColors.canvas,
        scaffoldBackgroundColor: CLColors.canvas,
        cardColor: CLColors.white,
        dialogBackgroundColor: CLColors.white,
        dividerColor: CLColors.divider,
        errorColor: CLColors.brand,
        hintColor: CLColors.hint,
        disabledColor: CLColors.disabled,
        selectedRowColor: '#F5F5F5',
        secondaryHeaderColor: '#FEE7F4',
        input: {
          borderColor: CLColors.inputBorder,
          borderWidth: 1,
          borderRadius: 8,
          paddingVertical: 12,
          labelColor: CLColors.textStrong,
          hintColor: CLColors.textStrong,
          errorColor: CLColors.errorText,
        },
        chip: {
          background: 'rgba(0,0,0,0.12)',
          label: 'rgba(0,0,0,0.87)',
          selected: 'rgba(0,0,0,0.24)',
          disabled: 'rgba(0,0,0,0.05)',
          paddingHorizontal: 8,
        },
        button: { minWidth: 88, height: 36, paddingHorizontal: 16, borderRadius: 2, color: CLColors.brand },
        navigation: {
          ...DefaultTheme,
          dark: false,
          colors: {
            ...DefaultTheme.colors,
            primary: CLColors.brand,
            background: CLColors.canvas,
            card: CLColors.white,
            text: CLColors.textStrong,
            border: CLColors.divider,
            notification: CLColors.brand,
          },
        },
      };
    }
    return theme;
  }
}
