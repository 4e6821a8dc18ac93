import type { CSSProperties } from 'react';

/** The app's one theme: dark, with the accent pink. The same values are CSS variables in theme.css. */

/** Arabic letters are not in Noto Sans Hebrew: wherever they appear they fall back to Amiri. */
export const HEBREW_FONT_FAMILY = "'Noto Sans Hebrew', 'Amiri', sans-serif";
/** Arabic letters are not in Noto Sans Hebrew, so they are drawn by Amiri. */
export const ARABIC_FONT_FAMILY = "'Noto Sans Hebrew', 'Amiri'";

type TextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'color'
>;

type TextThemeName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

type TextTheme = Readonly<Record<TextThemeName, TextStyle>>;

function scale(
  fontSize: number,
  lineHeightPx: number,
  fontWeight: 400 | 500,
  letterSpacing: number,
): TextStyle {
  return { fontSize, lineHeight: lineHeightPx / fontSize, fontWeight, letterSpacing, color: '#FFFFFF' };
}

/** The standard dark type scale. */
const standardDarkTextTheme: TextTheme = {
  displayLarge: scale(57, 64, 400, -0.25),
  displayMedium: scale(45, 52, 400, 0),
  displaySmall: scale(36, 44, 400, 0),
  headlineLarge: scale(32, 40, 400, 0),
  headlineMedium: scale(28, 36, 400, 0),
  headlineSmall: scale(24, 32, 400, 0),
  titleLarge: scale(22, 28, 400, 0),
  titleMedium: scale(16, 24, 500, 0.15),
  titleSmall: scale(14, 20, 500, 0.1),
  bodyLarge: scale(16, 24, 400, 0.5),
  bodyMedium: scale(14, 20, 400, 0.25),
  bodySmall: scale(12, 16, 400, 0.4),
  labelLarge: scale(14, 20, 500, 0.1),
  labelMedium: scale(12, 16, 500, 0.5),
  labelSmall: scale(11, 16, 500, 0.5),
};

/** `base` with Noto Sans Hebrew on every style. */
function appHebrewTextTheme(base: TextTheme): TextTheme {
  const themed = {} as Record<TextThemeName, TextStyle>;
  for (const [name, style] of Object.entries(base) as Array<[TextThemeName, TextStyle]>) {
    themed[name] = { ...style, fontFamily: HEBREW_FONT_FAMILY };
  }
  return themed;
}

export const darkTheme = {
  scaffoldBackground: '#1C1D22',
  colorScheme: {
    brightness: 'dark',
    primary: '#EB0073',
    onPrimary: '#000000',
    secondary: '#EB0073',
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    surface: '#1C1D22',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
  },
  inputDecoration: { fillColor: '#2B2C34', borderRadiusPx: 8 },
  textTheme: appHebrewTextTheme(standardDarkTextTheme),
} as const;

/** Merged into the text of every page. */
export const appHebrewBaseStyle: CSSProperties = { fontFamily: HEBREW_FONT_FAMILY };

/** For Arabic words: word cards, options, summary rows. `height` is the line height as a multiple of the size. */
export function arabicTextStyle(
  fontSize: number,
  { fontWeight, height }: { fontWeight?: CSSProperties['fontWeight']; height?: number } = {},
): CSSProperties {
  return {
    fontFamily: ARABIC_FONT_FAMILY,
    color: '#FFFFFF',
    fontSize,
    ...(fontWeight !== undefined && { fontWeight }),
    ...(height !== undefined && { lineHeight: height }),
  };
}

/** Secondary Hebrew text in the standard grey. */
export function hebrewTextStyle(): CSSProperties {
  return { fontFamily: HEBREW_FONT_FAMILY, color: '#9E9E9E' };
}
