import { css } from '../toolkit/tool/ColorConfig';
import type { ColorManager } from './ColorManager';

const white = 0xffffffff;
const transparent = 0x00000000;
const grey666 = 0xff666666;
/** The platform's red accent. */
const redAccent = 0xffff5252;
const baseFontSize = 14;

export interface ThemeTextStyle {
  color: number;
  fontSize: number;
  fontWeight?: number;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium';

/** The app shell's theme as data; colours are ARGB numbers. */
export interface AppTheme {
  brightness: 'light' | 'dark';
  primaryColor: number;
  errorColor: number;
  splashColor: number;
  highlightColor: number;
  indicatorColor: number;
  scaffoldBackgroundColor: number;
  canvasColor: number;
  textTheme: Record<TextStyleName, ThemeTextStyle>;
  inputDecoration: { hintStyle: ThemeTextStyle };
  appBar: { elevation: number; centerTitle: boolean; backgroundColor: number; titleStyle: { color: number } };
  bottomAppBar: { color: number; elevation: number };
  bottomNavigationBar: { elevation: number; selectedItemColor: number };
  divider: { color: number; space: number; thickness: number };
}

export class ThrmeInfo {
  /** The theme built from the manager's slots (the themes get a fresh manager, so the first palette). */
  getTheme(isDark: boolean, manager: ColorManager): AppTheme {
    const style = (color: number, fontWeight?: number, fontSize = baseFontSize): ThemeTextStyle =>
      fontWeight === undefined ? { color, fontSize } : { color, fontSize, fontWeight };
    const main = manager.mainTextColor;
    const sub = manager.subTextColor;
    return {
      brightness: isDark ? 'dark' : 'light',
      primaryColor: manager.accentColor,
      errorColor: manager.errorColor,
      // No ink ripples or highlights.
      splashColor: transparent,
      highlightColor: transparent,
      indicatorColor: white,
      scaffoldBackgroundColor: white,
      canvasColor: white,
      textTheme: {
        displayLarge: style(main, 700, 15),
        displayMedium: style(grey666, 600),
        displaySmall: style(sub, 600),
        headlineMedium: style(sub),
        titleMedium: style(isDark ? main : grey666),
        titleSmall: style(isDark ? main : sub),
        bodyLarge: style(main),
        bodyMedium: style(main),
      },
      inputDecoration: { hintStyle: style(isDark ? sub : main) },
      appBar: { elevation: 1, centerTitle: true, backgroundColor: manager.accentColor, titleStyle: { color: isDark ? white : main } },
      bottomAppBar: { color: manager.accentColor, elevation: 1 },
      bottomNavigationBar: { elevation: 1, selectedItemColor: redAccent },
      divider: { color: manager.lineColor, space: 0.6, thickness: 0.6 },
    };
  }
}

/**
 * Hands the theme to antd-mobile through its CSS variables on the document root. Only the accent
 * and error colours go over: the theme's texts and dividers come from a dark palette (white text,
 * near-transparent dividers) that would make antd-mobile's inputs unreadable on the app's white
 * pages, where every view paints its own colours from the palette in force.
 */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  const vars: Record<string, string> = {
    '--adm-color-primary': css(theme.primaryColor),
    '--adm-color-danger': css(theme.errorColor),
    '--adm-font-size-main': `${theme.textTheme.bodyMedium.fontSize}px`,
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
}
