// The education pages' own light and dark palette, their gradients and their page wrapper.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NAVY_END, NAVY_START } from '../../core/courses';
import {
  argb,
  riskRed,
  successGreen,
  white,
  type Gradient,
  type ThemeMode,
} from '../../core/theme';
import { themeController } from '../../core/theme_controller';
import { useThemeMode } from './sv_theme';

export type EduPalette = {
  bg: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  _dark: boolean;
};

const LIGHT: EduPalette = {
  bg: white,
  card: white,
  border: argb(0xffe5e5e5),
  text: argb(0xff12151b),
  muted: argb(0xff6b7280),
  _dark: false,
};

const DARK: EduPalette = {
  bg: argb(0xff16181d),
  card: argb(0xff1c1f26),
  border: argb(0xff343740),
  text: argb(0xfff1f2f4),
  muted: argb(0xffb7bbc4),
  _dark: true,
};

export function eduPalette(mode: ThemeMode): EduPalette {
  return mode === 'dark' ? DARK : LIGHT;
}

/** The education palette of the look in force; redraws the caller when the look changes. */
export function useEdu(): EduPalette {
  return eduPalette(useThemeMode());
}

/** Locked and paid. */
export const eduRed = riskRed;

/** Enrolled and completed. */
export const eduGreen = successGreen;

export const greenGradient: Gradient = {
  colors: [successGreen, argb(0xff16a34a)],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

export const navyGradient: Gradient = {
  colors: [NAVY_START, NAVY_END],
  start: { x: 1, y: 0 },
  end: { x: 0, y: 1 },
};

/** The page wrapper of the education pages; its getters give the palette of the current look. */
export class EducationCanvas extends React.Component<{ children: React.ReactNode }> {
  static get bg(): string {
    return eduPalette(themeController.mode).bg;
  }
  static get card(): string {
    return eduPalette(themeController.mode).card;
  }
  static get border(): string {
    return eduPalette(themeController.mode).border;
  }
  static get text(): string {
    return eduPalette(themeController.mode).text;
  }
  static get muted(): string {
    return eduPalette(themeController.mode).muted;
  }
  static get _dark(): boolean {
    return themeController.mode === 'dark';
  }

  render() {
    return <CanvasBackground>{this.props.children}</CanvasBackground>;
  }
}

function CanvasBackground({ children }: { children: React.ReactNode }) {
  const edu = useEdu();
  return <View style={[styles.fill, { backgroundColor: edu.bg }]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
