// Asks the member to install a newer version when the backend's update policy
// names one: once per run, and without a way out when the update is required.
import { useMemo, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../core/config';
import type { UpdatePolicy } from '../../core/configuration';
import { openExternalUrl, readsAsUri } from '../../core/url_launcher';
import { argb, cairo, shadowStyle, SV, tc, tDim } from '../../core/theme';
import { device } from '../../platform/device';
import { GoldButton } from '.';
import { usePalette } from './sv_theme';
import { useEscapeToClose } from '../../hooks/use_escape_to_close';
import { IconTile } from './icon_tile';

/** What the dialog says: the policy's message and whether it may be closed. */
export type UpdateOffer = {
  message: string | null;
  force: boolean;
  current: string;
  latest: string;
  storeUrl: string;
};

/** Where the dialog is shown: the page that asked, while it is still on screen. */
export type UpdateDialogHost = {
  isShown(): boolean;
  /** Resolves once the dialog has closed. */
  show(offer: UpdateOffer): Promise<void>;
};

/** The numbers of a dotted version: each piece keeps only its digits ("0-beta" → 0, "3+4" → 34). */
export function _parts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((piece) => {
      const digits = piece.replace(/[^0-9]/g, '');
      return digits === '' ? 0 : parseInt(digits, 10);
    });
}

/** Whether `latest` is a higher version than `current`, position by position. */
export function _isNewer(latest: string, current: string): boolean {
  const a = _parts(latest);
  const b = _parts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The store page to open: the Android address, else the iOS one; null when both are blank. */
export function _storeUrlFor(policy: UpdatePolicy): string | null {
  const android = policy.androidUrl.trim();
  if (android !== '') return android;
  const ios = policy.iosUrl.trim();
  return ios === '' ? null : ios;
}

/** The update check; the app has one, so the dialog appears at most once per run. */
export class AppUpdateCheck {
  private _shown = false;

  constructor(private readonly _config: { readonly appUpdate: UpdatePolicy } = appConfig) {}

  /** Shows the dialog over the host's page when an update is due. Never fails. */
  async check(host: UpdateDialogHost): Promise<void> {
    if (this._shown) return;
    const policy = this._config.appUpdate;
    const latest = policy.latestVersion.trim();
    if (latest === '') return;
    const storeUrl = _storeUrlFor(policy);
    if (storeUrl == null) return;
    let current: string | null;
    try {
      current = await device.appInfo.version();
    } catch {
      return;
    }
    if (current == null || !_isNewer(latest, current)) return;
    this._shown = true;
    if (!host.isShown()) return;
    const message = policy.message.trim();
    await host.show({
      message: message === '' ? null : message,
      force: policy.force,
      current,
      latest,
      storeUrl,
    });
  }
}

export const AppUpdateChecker = new AppUpdateCheck();

const DEFAULT_MESSAGE =
  'يتوفر إصدار جديد من التطبيق فيه تحسينات ومميزات جديدة — حدّث الآن لأفضل تجربة';

async function openStore(storeUrl: string): Promise<void> {
  // a refused or failed launch leaves the dialog as it is
  if (readsAsUri(storeUrl)) await openExternalUrl(storeUrl);
}

export function UpdateDialog({ offer, onClose }: { offer: UpdateOffer; onClose: () => void }) {
  const palette = usePalette();
  const dismiss = offer.force ? () => {} : onClose;
  useEscapeToClose(true, dismiss);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel="يتوفر تحديث جديد"
    >
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessible={false}
        importantForAccessibility="no"
      >
        {/* a press on the card itself is not a press outside it */}
        <Pressable
          accessibilityRole="alert"
          accessibilityLabel="يتوفر تحديث جديد"
          onPress={() => {}}
          style={[styles.card, { backgroundColor: palette.surface }]}
        >
          <IconTile icon="system-update" iconSize={34} style={[styles.badge, SV.goldGlow(0.3)]} />
          <Text style={[tc(palette, 18, { w: 900 }), styles.centred, styles.title]}>
            يتوفر تحديث جديد
          </Text>
          <Text
            style={[
              cairo(palette.textMuted, 13, { w: 600, h: 1.7 }),
              styles.centred,
              styles.message,
            ]}
          >
            {offer.message ?? DEFAULT_MESSAGE}
          </Text>
          <Text style={[tDim(palette, 12, { w: 700 }), styles.ltr, styles.versions]}>
            {`v${offer.current}  →  v${offer.latest}`}
          </Text>
          <View style={styles.action}>
            <GoldButton
              label="تحديث الآن"
              icon="arrow-circle-up"
              expand
              gold={false}
              onTap={() => void openStore(offer.storeUrl)}
            />
          </View>
          {offer.force ? (
            <View style={styles.forcedGap} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="لاحقاً"
              onPress={onClose}
              style={styles.later}
            >
              <Text style={cairo(palette.textMuted, 13, { w: 700 })}>لاحقاً</Text>
            </Pressable>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** A host for the checker on a screen, and the dialog element that screen renders. */
export function useUpdateDialog(isShown: () => boolean): {
  host: UpdateDialogHost;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState<{ offer: UpdateOffer; close: () => void } | null>(null);
  const host = useMemo<UpdateDialogHost>(
    () => ({
      isShown,
      show: (offer) =>
        new Promise<void>((resolve) => {
          setOpen({
            offer,
            close: () => {
              setOpen(null);
              resolve();
            },
          });
        }),
    }),
    [isShown],
  );
  return { host, dialog: open && <UpdateDialog offer={open.offer} onClose={open.close} /> };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    backgroundColor: argb(0x8a000000),
  },
  card: {
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 30,
    paddingBottom: 18,
    cursor: 'auto',
    ...shadowStyle([{ color: argb(0x33000000), dx: 0, dy: 14, blur: 30 }]),
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  title: { marginTop: 18 },
  message: { marginTop: 10 },
  versions: { marginTop: 14 },
  action: { marginTop: 22, alignSelf: 'stretch' },
  later: { marginTop: 4, paddingHorizontal: 16, paddingVertical: 8 },
  forcedGap: { height: 6 },
});
