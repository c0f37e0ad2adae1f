// A picture shown over the page, zoomable: pinch and drag on a phone, the
// mouse wheel or the +/− buttons in the browser. Its frame is the picture's
// own shape, so a tap anywhere off the picture lands on the dimmed page and
// closes it; the caption and buttons sit on a panel of their own.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argb, cairo, white } from '../../core/theme';
import { GestureRoot, PinchPan } from './gestures';
import { useEscapeToClose } from '../../hooks/use_escape_to_close';

/** What a screen reader says for a picture: its caption, or "صورة" without one. */
export function pictureLabel(caption: string): string {
  return caption !== '' ? caption : 'صورة';
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
const WHEEL_STEP = 1.2;
const BUTTON_STEP = 1.5;
const BARRIER = argb(0x8a000000);
/** Under the caption and the buttons: the page beneath never shows through them. */
const CONTROLS_FILL = argb(0xff101216);

type Size = { width: number; height: number };

/** The largest box of the picture's shape (width ÷ height) inside `space`; `space` while the shape is unknown. */
export function fitInside(ratio: number | null, space: Size): Size {
  if (ratio === null || !(ratio > 0) || space.width <= 0 || space.height <= 0) return space;
  const width = Math.min(space.width, space.height * ratio);
  return { width, height: width / ratio };
}

export type ViewedImage = { url: string; caption: string };

/** The viewer dialog and the action that opens it; render `viewer` once in the page. */
export function useImageViewer(): {
  openImage: (url: string, caption: string) => void;
  viewer: React.ReactNode;
} {
  const [image, setImage] = useState<ViewedImage | null>(null);
  const openImage = useCallback((url: string, caption: string) => setImage({ url, caption }), []);
  const viewer = <ImageViewerDialog image={image} onClose={() => setImage(null)} />;
  return { openImage, viewer };
}

export function ImageViewerDialog({
  image,
  onClose,
}: {
  image: ViewedImage | null;
  onClose: () => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  useEscapeToClose(image !== null, onClose);
  return (
    <Modal
      visible={image !== null}
      transparent
      accessibilityLabel={image === null ? undefined : pictureLabel(image.caption)}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {/* a modal is a root of its own on Android: gestures need their own root view */}
      <GestureRoot style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق الصورة"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
        />
        {image !== null && (
          <View
            pointerEvents="box-none"
            style={[
              styles.frame,
              { paddingTop: 16 + (insets?.top ?? 0), paddingBottom: 16 + (insets?.bottom ?? 0) },
            ]}
          >
            <ZoomableImage image={image} onClose={onClose} />
          </View>
        )}
      </GestureRoot>
    </Modal>
  );
}

/** The scale kept between `MIN_SCALE` and `MAX_SCALE`, and an offset that keeps the picture over its frame. */
export function clampView(
  scale: number,
  x: number,
  y: number,
  frame: { width: number; height: number },
): { scale: number; x: number; y: number } {
  const s = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const maxX = ((s - 1) * frame.width) / 2;
  const maxY = ((s - 1) * frame.height) / 2;
  return {
    scale: s,
    x: Math.min(maxX, Math.max(-maxX, x)),
    y: Math.min(maxY, Math.max(-maxY, y)),
  };
}

type WheelListener = (event: { deltaY: number; preventDefault(): void }) => void;
type WheelTarget = {
  addEventListener(type: 'wheel', listener: WheelListener, options: { passive: false }): void;
  removeEventListener(type: 'wheel', listener: WheelListener): void;
};

/** Where the picture is: its scale and offset, driven by gestures, the wheel and the buttons. */
class ZoomView {
  private _scale = 1;
  private _x = 0;
  private _y = 0;
  private _frame = { width: 0, height: 0 };
  private _pinchFrom = 1;
  private _panFrom = { x: 0, y: 0 };

  constructor(
    readonly scale: Animated.Value,
    readonly tx: Animated.Value,
    readonly ty: Animated.Value,
  ) {}

  setFrame(width: number, height: number): void {
    this._frame = { width, height };
  }

  zoomBy(factor: number): void {
    this._apply(this._scale * factor, this._x * factor, this._y * factor);
  }

  pinchStart(): void {
    this._pinchFrom = this._scale;
  }

  pinchTo(scale: number): void {
    this._apply(this._pinchFrom * scale, this._x, this._y);
  }

  panStart(): void {
    this._panFrom = { x: this._x, y: this._y };
  }

  panBy(dx: number, dy: number): void {
    this._apply(this._scale, this._panFrom.x + dx, this._panFrom.y + dy);
  }

  private _apply(scale: number, x: number, y: number): void {
    const next = clampView(scale, x, y, this._frame);
    this._scale = next.scale;
    this._x = next.x;
    this._y = next.y;
    this.scale.setValue(next.scale);
    this.tx.setValue(next.x);
    this.ty.setValue(next.y);
  }
}

/** The picture in its zoomable frame, then the caption and the buttons. */
function ZoomableImage({ image, onClose }: { image: ViewedImage; onClose: () => void }) {
  const [zoom] = useState(
    () => new ZoomView(new Animated.Value(1), new Animated.Value(0), new Animated.Value(0)),
  );
  const area = useRef<View>(null);
  const [space, setSpace] = useState<Size | null>(null);
  const [ratio, setRatio] = useState<number | null>(null);

  useEffect(() => {
    let current = true;
    Image.getSize(
      image.url,
      (width, height) => {
        if (current && width > 0 && height > 0) setRatio(width / height);
      },
      // a picture whose size cannot be read keeps the whole space
      () => {},
    );
    return () => {
      current = false;
    };
  }, [image.url]);

  // the browser has no pinch for a mouse: the wheel zooms instead
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const target = area.current as unknown as WheelTarget | null;
    if (!target) return;
    const onWheel: WheelListener = (event) => {
      event.preventDefault();
      zoom.zoomBy(event.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP);
    };
    target.addEventListener('wheel', onWheel, { passive: false });
    return () => target.removeEventListener('wheel', onWheel);
  }, [zoom]);

  const onLayout = (e: LayoutChangeEvent) =>
    zoom.setFrame(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  return (
    <>
      <View
        testID="viewer-space"
        pointerEvents="box-none"
        style={styles.space}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          setSpace({ width, height });
        }}
      >
        <PinchPan target={zoom}>
          <View
            ref={area}
            testID="viewer-frame"
            style={[styles.area, space === null ? styles.wholeSpace : fitInside(ratio, space)]}
            onLayout={onLayout}
          >
            <Animated.View
              style={[
                styles.fill,
                {
                  transform: [
                    { translateX: zoom.tx },
                    { translateY: zoom.ty },
                    { scale: zoom.scale },
                  ],
                },
              ]}
            >
              <Image
                testID="zoomable-image"
                accessibilityRole="image"
                accessibilityLabel={pictureLabel(image.caption)}
                source={{ uri: image.url }}
                resizeMode="contain"
                style={styles.fill}
                accessibilityIgnoresInvertColors
              />
            </Animated.View>
          </View>
        </PinchPan>
      </View>
      <View testID="viewer-controls" style={styles.controls}>
        {image.caption !== '' && (
          <Text style={[cairo(white, 14, { w: 700 }), styles.caption]}>{image.caption}</Text>
        )}
        <View style={styles.buttons}>
          {Platform.OS === 'web' && (
            <RoundButton icon="zoom-in" label="تكبير" onPress={() => zoom.zoomBy(BUTTON_STEP)} />
          )}
          <RoundButton icon="close" label="إغلاق" onPress={onClose} />
          {Platform.OS === 'web' && (
            <RoundButton
              icon="zoom-out"
              label="تصغير"
              onPress={() => zoom.zoomBy(1 / BUTTON_STEP)}
            />
          )}
        </View>
      </View>
    </>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={28} color={white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, paddingHorizontal: 16 },
  // the room the picture may take; it is centred there at its own shape
  space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { borderRadius: 16, overflow: 'hidden' },
  // before the room is measured
  wholeSpace: { alignSelf: 'stretch', flex: 1 },
  controls: {
    alignSelf: 'center',
    maxWidth: '100%',
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 4,
    borderRadius: 16,
    backgroundColor: CONTROLS_FILL,
  },
  caption: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 24,
  },
  round: { padding: 6 },
  pressed: { opacity: 0.7 },
});
