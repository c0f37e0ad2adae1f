// The country and phone part of the sign-up form: the picker field with its
// bottom sheet, the note shown while the built-in list stands in, and the
// phone input behind its dialling-code prefix.
import { MaterialIcons } from '@expo/vector-icons';
import { useContext, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Country } from '../../core/countries';
import { onlyDigits } from '../../core/digits';
import { darkGold, gold, goldText, mont, tc, tDim, withOpacity } from '../../core/theme';
import { AuthField, inputIcon } from './auth_field';
import { FieldBox } from './field_box';
import { TextLink } from './text_link';
import { BottomSheet, useLookColor, type PointerState } from '../common';
import { usePalette } from '../common/sv_theme';
import { SHEET_WIDTH, useWideWindow } from '../common/wide_layout';

/**
 * Lets the user choose a country and type a phone number to match it. The parent owns the choice,
 * the typed number and the errors; the only state kept here is whether the sheet is open. A tap on
 * the field opens the sheet, a tapped row sends its id up through `onChoose`, and the `country`
 * handed back then sets the field's text and, in the phone input, the prefix and the hint. While
 * the list is not the backend's, a note under the field offers a retry.
 */
export type CountryPickerProps = {
  loading: boolean;
  countries: readonly Country[];
  /** The chosen country, or null. */
  country: Country | null;
  /** The list is the backend's (otherwise the note with its retry shows). */
  fromServer: boolean;
  /** Where the app looked for the backend, and what went wrong. */
  apiOrigin: string;
  lastError: string | null;
  error: string | null;
  onChoose: (countryId: number) => void;
  onRetry: () => void;
};

export function CountryPicker(props: CountryPickerProps) {
  const { loading, countries, country, fromServer, error, onChoose } = props;
  const palette = usePalette();
  const [sheetOpen, setSheetOpen] = useState(false);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. While loading, the spinner replaces field, note and sheet together.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="جارٍ تحميل الدول" size="small" color={gold} />
      </View>
    );
  }

  // With an empty list the tap does nothing, so it cannot bring up a sheet without rows.
  const open = () => {
    if (countries.length > 0) setSheetOpen(true);
  };
  // Both ways out of the sheet end here. Null means it was dismissed, or that the tapped row has
  // no id, and the earlier choice stays as it was. The test is against null and not for
  // truthiness, so an id of 0 would still be reported.
  const close = (countryId: number | null) => {
    setSheetOpen(false);
    if (countryId != null) onChoose(countryId);
  };

  return (
    <View>
      <FieldBox icon="public" label="الدولة" error={error} onTap={open}>
        {country ? (
          // flag and name apart, so the flag's own direction cannot turn the line around
          <View style={styles.chosen}>
            <Text style={tc(palette, 14)}>{country.flag}</Text>
            <Text numberOfLines={1} style={[tc(palette, 14), styles.chosenName]}>
              {country.name}
            </Text>
          </View>
        ) : (
          <Text style={tDim(palette, 14)}>اختر الدولة</Text>
        )}
      </FieldBox>
      {!fromServer && (
        <OfflineNote
          apiOrigin={props.apiOrigin}
          lastError={props.lastError}
          onRetry={props.onRetry}
        />
      )}
      <CountrySheet
        visible={sheetOpen}
        countries={countries}
        chosenId={country?.id ?? null}
        onClose={close}
      />
    </View>
  );
}

/**
 * Says on its first line which origin could not be reached and on the second the last error, or
 * that the list is a local one when there is none. The icon colour is worked out against the page
 * colour because the note has no fill of its own.
 */
function OfflineNote({
  apiOrigin,
  lastError,
  onRetry,
}: {
  apiOrigin: string;
  lastError: string | null;
  onRetry: () => void;
}) {
  const palette = usePalette();
  return (
    <View style={styles.note}>
      <MaterialIcons name="cloud-off" size={14} color={inputIcon(palette.page)} />
      <Text style={[tDim(palette, 11), styles.noteText]}>
        {`تعذّر الاتصال بـ ${apiOrigin}\n${lastError ?? 'قائمة محلية'}`}
      </Text>
      <TextLink label="إعادة" onTap={onRetry} size={11.5} weight={700} />
    </View>
  );
}

type CountrySheetProps = {
  visible: boolean;
  countries: readonly Country[];
  chosenId: number | null;
  /** With the tapped country's id, or null when closed otherwise. */
  onClose: (countryId: number | null) => void;
};

/**
 * Reports a tap but neither closes itself nor stores the choice; the picker does both in `close`.
 */
function CountrySheet({ visible, countries, chosenId, onClose }: CountrySheetProps) {
  const palette = usePalette();
  const insets = useContext(SafeAreaInsetsContext);
  // the whole width of a phone; a wide window keeps the sheets' width
  const wide = useWideWindow();
  // Keys join id and index, so rows stay distinct even when ids are missing or repeated: a row
  // without an id at index 3 becomes "none-3". The null test on `chosenId` keeps such a row from
  // being marked while nothing is chosen. The footer lets the last row scroll clear of the bottom
  // inset: an inset of 34 gives 42, and no inset gives 8.
  return (
    <BottomSheet
      visible={visible}
      onClose={() => onClose(null)}
      label="اختر الدولة"
      closeLabel="إغلاق قائمة الدول"
      color={withOpacity(palette.surface, 0.92)}
      borderColor={palette.border}
      maxWidth={wide ? SHEET_WIDTH : undefined}
      maxHeight={0.55}
      scrim={0.54}
      blur={16}
    >
      <Text accessibilityRole="header" style={[tc(palette, 17, { w: 900 }), styles.title]}>
        اختر الدولة
      </Text>
      <FlatList
        data={countries}
        keyExtractor={(country, index) => `${country.id ?? 'none'}-${index}`}
        renderItem={({ item }) => (
          <CountryRow
            country={item}
            chosen={chosenId != null && item.id === chosenId}
            onTap={() => onClose(item.id)}
          />
        )}
        ListFooterComponent={<View style={{ height: (insets?.bottom ?? 0) + 8 }} />}
      />
    </BottomSheet>
  );
}

/**
 * One row of the sheet. The choice shows as a check mark and as the selected state for screen
 * readers, while the raised background belongs to press and hover alone.
 */
function CountryRow({
  country,
  chosen,
  onTap,
}: {
  country: Country;
  chosen: boolean;
  onTap: () => void;
}) {
  const palette = usePalette();
  const { name } = country;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      android_ripple={{ color: withOpacity(gold, 0.12) }}
      style={({ pressed, hovered }: PointerState) => [
        styles.row,
        (pressed || hovered) && { backgroundColor: palette.surfaceRaised },
      ]}
    >
      <Text style={styles.flag}>{country.flag}</Text>
      <View style={styles.rowText}>
        <Text style={tc(palette, 15, { w: 600 })}>{name}</Text>
        <Text style={[mont(12, { c: palette.textMuted }), styles.ltr]}>
          {country.dialCode ?? ''}
        </Text>
      </View>
      {chosen && <MaterialIcons name="check-circle" size={22} color={darkGold} />}
    </Pressable>
  );
}

/** "8–10 أرقام" for the chosen country, "رقم الهاتف" without one. */
export function phoneHint(country: Country | null): string {
  // The limits only shape the hint. The phone input does not cut or refuse a number by them; a
  // wrong length shows only when the parent passes an `error`.
  if (!country) return 'رقم الهاتف';
  return `${country.minDigits}–${country.maxDigits} أرقام`;
}

/**
 * `value` is what the input shows, so the parent has to store the digits it receives and pass them
 * back.
 */
export type PhoneFieldProps = {
  country: Country | null;
  value: string;
  onChangeText: (digits: string) => void;
  error: string | null;
};

/** The dialling-code prefix and the phone input, which keeps digits only. */
export function PhoneField({ country, value, onChangeText, error }: PhoneFieldProps) {
  const palette = usePalette();
  const dialColor = useLookColor(goldText);
  // `||` and not `??`, so an empty dialling code falls back to the bare plus as well as a missing
  // one.
  const dialCode = country?.dialCode || '+';
  // Each edit goes through `onlyDigits` before the parent sees it, so pasted text is filtered in
  // the same way as typed text.
  return (
    <View style={styles.phoneRow}>
      <View
        accessibilityLabel={`رمز الاتصال ${dialCode}`}
        style={[
          styles.prefix,
          { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
        ]}
      >
        <Text style={[mont(14, { c: dialColor, w: 700 }), styles.ltr]}>{dialCode}</Text>
      </View>
      <View style={styles.phoneInput}>
        <AuthField
          hint={phoneHint(country)}
          icon="phone"
          error={error}
          value={value}
          onChangeText={(text) => onChangeText(onlyDigits(text))}
          keyboardType="phone-pad"
          autoComplete="off"
        />
      </View>
    </View>
  );
}

/**
 * `ltr` keeps a leading plus to the left of its digits in a right-to-left layout. `phoneRow`
 * aligns to the top so that the prefix stays beside the input when an error line makes that side
 * taller. `chosenName` may shrink, which lets a long name be cut to its one line instead of
 * pushing past the field.
 */
const styles = StyleSheet.create({
  // the gap stands for the space between flag and name
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  chosenName: { flexShrink: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  noteText: { flex: 1 },
  // 12 under the handle, with the 8 of its zone
  title: { textAlign: 'center', marginTop: 4, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 16,
  },
  flag: { fontSize: 22 },
  rowText: { flex: 1 },
  ltr: { direction: 'ltr', writingDirection: 'ltr', alignSelf: 'flex-start' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  prefix: {
    marginTop: 2,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 15,
  },
  phoneInput: { flex: 1 },
});
