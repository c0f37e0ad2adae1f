/*
 * Draws the bottom sheet in which the member sets speed, volume and picture fit. It keeps no copy
 * of the choices: they come in through `choices`, a press or drag goes out through the matching
 * handler in `on`, and the new value shows once the owner passes it back in. No choice calls
 * `onClose`, so the sheet stays open until BottomSheet asks for closing and the owner turns
 * `visible` off. The speed chips are built from the exported speed list, while the two fits are
 * written out as separate buttons.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { speedLabel, toggledMute } from '../../core/playback_format';
import { cairo, gold, goldText, mont, withOpacity } from '../../core/theme';
import type { VideoFit } from '../../platform/lesson_player';
import { BottomSheet, useLookColor, type IconName } from '../common';
import { usePalette } from '../common/sv_theme';
import { GoldSlider } from './gold_slider';

/**
 * One chip is drawn for each entry, in this order, and the number itself serves as the React key,
 * so a value must not appear twice.
 */
export const SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** What the member chose for the video; a new lesson starts from 1.0x, full volume, whole picture. */
export type VideoChoices = { speed: number; volume: number; fit: VideoFit };

/**
 * The speed here has to be an entry of SPEEDS: the chips compare with ===, so a start value such
 * as 1.1 would leave the whole row unselected.
 */
export const FIRST_CHOICES: VideoChoices = { speed: 1, volume: 1, fit: 'contain' };

/** Told of each new choice. */
export type ChoiceHandlers = {
  onSpeed: (speed: number) => void;
  /**
   * Called from two places: the mute button, with the result of toggledMute, and the slider, for
   * every value it reports.
   */
  onVolume: (volume: number) => void;
  onFit: (fit: VideoFit) => void;
};

type VideoSettingsSheetProps = {
  visible: boolean;
  choices: VideoChoices;
  /**
   * Grouped in one object that is unpacked in the parameter list, so all three handlers must be
   * present even if the owner ignores one.
   */
  on: ChoiceHandlers;
  onClose: () => void;
};

/** Speed, volume and picture fit; stays open after a choice and always shows the values in force. */
export function VideoSettingsSheet({
  visible,
  choices: { speed, volume, fit },
  on: { onSpeed, onVolume, onFit },
  onClose,
}: VideoSettingsSheetProps) {
  const palette = usePalette();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label="إعدادات الفيديو"
      radius={20}
      maxWidth={640}
      bottomSpace={20}
    >
      <View style={styles.sheetContent}>
        <Text style={[cairo(palette.text, 16, { w: 800 }), styles.centredText]}>
          إعدادات الفيديو
        </Text>

        <Text style={cairo(palette.textMuted, 13, { w: 700 })}>سرعة التشغيل</Text>
        <View style={styles.speedRow}>
          {SPEEDS.map((s) => {
            // Exact comparison works because onSpeed hands back the same number that is listed.
            // With speed 1.5 only the fifth chip is gold; the other five take the palette's raised
            // surface.
            const selected = s === speed;
            return (
              <Pressable
                key={s}
                accessibilityRole="radio"
                accessibilityLabel={speedLabel(s)}
                accessibilityState={{ selected, checked: selected }}
                // the browser build reads the ARIA props, not accessibilityState
                aria-checked={selected}
                onPress={() => onSpeed(s)}
                style={[
                  styles.speedChip,
                  selected
                    ? { backgroundColor: withOpacity(gold, 0.35), borderColor: gold }
                    : { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
                ]}
              >
                <Text style={mont(12.5, { c: palette.text, w: 700 })}>{speedLabel(s)}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={cairo(palette.textMuted, 13, { w: 700 })}>الصوت</Text>
        <View style={styles.volumeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={volume > 0 ? 'كتم الصوت' : 'تشغيل الصوت'}
            onPress={() => onVolume(toggledMute(volume))}
            hitSlop={6}
          >
            <MaterialIcons
              name={volume > 0 ? 'volume-up' : 'volume-off'}
              size={24}
              color={palette.text}
            />
          </Pressable>
          <View style={styles.fill}>
            <GoldSlider
              value={volume}
              onChange={onVolume}
              label="مستوى الصوت"
              rest={palette.border}
            />
          </View>
        </View>

        <Text style={cairo(palette.textMuted, 13, { w: 700 })}>طريقة العرض</Text>
        <View style={styles.fitRow}>
          <FitButton
            label="احتواء كامل"
            icon="fit-screen"
            selected={fit === 'contain'}
            onTap={() => onFit('contain')}
          />
          <FitButton
            label="ملء الإطار"
            icon="crop-free"
            selected={fit === 'cover'}
            onTap={() => onFit('cover')}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

type FitButtonProps = { label: string; icon: IconName; selected: boolean; onTap: () => void };

function FitButton({ label, icon, selected, onTap }: FitButtonProps) {
  // The button does not know which fit it stands for; its parent passes `selected` and a
  // ready-made onTap. That the two buttons exclude each other follows from both being compared
  // with the one `fit` value.
  const palette = usePalette();
  // The label takes its gold through useLookColor, whereas the icon, fill and border use the plain
  // brand gold.
  const goldColor = useLookColor(goldText);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.fitButton,
        selected
          ? { backgroundColor: withOpacity(gold, 0.15), borderColor: withOpacity(gold, 0.5) }
          : { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={selected ? gold : palette.textMuted} />
      <Text style={cairo(selected ? goldColor : palette.text, 13, { w: 700 })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centredText: { textAlign: 'center' },
  // the handle's zone ends 8 below it: 16 to the title in all
  sheetContent: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  speedRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  speedChip: { borderRadius: 99, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fitRow: { flexDirection: 'row', gap: 10 },
  fitButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 12,
  },
});
