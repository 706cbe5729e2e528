import { type ReactElement, type ReactNode, useEffect, useMemo, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { AddIcon } from '../../graphics/vector_graphics';
import { useColorPalette } from '../../theming/color_palette';
import { latoStyle } from '../../theming/typography';
import { nativeDriver } from '../animation';

/** A round action button as an item of the menu describes it. */
export interface ActionButtonProps {
  readonly child: ReactNode;
  readonly backgroundColor?: string;
  readonly elevation?: number;
  readonly mini?: boolean;
  readonly testID?: string;
  readonly onPress?: () => void;
  /** What a screen reader says for the button; the item's label by default. */
  readonly accessibilityLabel?: string;
}

/** One item of the floating action menu: its button and the label beside it. */
export interface UnicornButton {
  readonly currentButton: ActionButtonProps;
  readonly labelText?: string;
}

export const UnicornButton = {
  create(fields: UnicornButton): UnicornButton {
    return Object.freeze({ ...fields });
  },
  /** The item's label: bold 16, aligned to the end. */
  returnLabel(item: UnicornButton, color: string): ReactElement {
    return <Text style={[latoStyle(16, 700, color), styles.label]}>{item.labelText ?? ''}</Text>;
  },
};

/**
 * Where item `index` of `count` starts to grow, as a share of the opening:
 * the item nearest the main button grows first, the highest one last.
 */
export function itemScaleBegin(index: number, count: number): number {
  if (index === 0) return 0.9;
  const begin = (count - index) / count - 0.2;
  return begin < 0 ? 0.5 / index : begin;
}

type DialStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** The menu's animation: 0 closed, 1 open, with the status its parts draw from. */
class DialController {
  readonly progress = new Animated.Value(0);
  private value = 0;
  private current: DialStatus = 'dismissed';
  private readonly listeners = new Set<() => void>();
  private running: Animated.CompositeAnimation | null = null;

  constructor(private readonly durationMs: number) {
    this.progress.addListener(({ value }) => {
      this.value = value;
    });
  }

  get status(): DialStatus {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    if (this.current === 'dismissed' || this.current === 'reverse') return;
    this.run(0, 'reverse', 'dismissed');
  }

  toggle(): void {
    if (this.current === 'dismissed') this.forward();
    else this.reverse();
  }

  /** Stops a running animation; the controller stays usable (StrictMode mounts twice). */
  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  private run(toValue: number, moving: DialStatus, done: DialStatus): void {
    this.running?.stop();
    this.setStatus(moving);
    const animation = Animated.timing(this.progress, {
      toValue,
      duration: this.durationMs * Math.abs(toValue - this.value),
      useNativeDriver: nativeDriver,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (!finished || this.running !== animation) return;
      this.value = toValue;
      this.running = null;
      this.setStatus(done);
    });
  }

  private setStatus(status: DialStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener();
  }
}

function useDialStatus(controller: DialController): DialStatus {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.status,
    () => controller.status,
  );
}

function elevationShadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)` };
}

export interface UnicornDialerProps {
  readonly items: readonly UnicornButton[];
  readonly closedColor?: string;
  readonly openColor?: string;
  readonly hasBackground?: boolean;
  readonly backgroundColor?: string;
  readonly animationDurationMs?: number;
  readonly spacing?: number;
  /** What a screen reader says for the plus button. */
  readonly accessibilityLabel: string;
  /** What a screen reader says for the veil, which folds the menu. */
  readonly closeLabel: string;
  readonly testID?: string;
}

/**
 * The expanding action menu. Place it over the whole page (it fills its
 * parent and lets touches through outside its buttons); the main button sits
 * at the bottom centre. Any re-render of the dialer closes an open menu.
 */
export function UnicornDialer({
  items,
  closedColor,
  openColor,
  hasBackground = true,
  backgroundColor = 'rgba(255, 255, 255, 0.8)',
  animationDurationMs = 180,
  spacing = 16,
  accessibilityLabel,
  closeLabel,
  testID = 'unicorn-dialer',
}: UnicornDialerProps): ReactElement {
  const palette = useColorPalette();
  const controller = useMemo(() => new DialController(animationDurationMs), [animationDurationMs]);
  useEffect(() => () => controller.stop(), [controller]);
  // Every render closes the menu, as a rebuild of the page does.
  useEffect(() => {
    controller.reverse();
  });
  const count = items.length;
  const rotate = controller.progress.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '0.8rad'] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      {hasBackground && <DialBackground controller={controller} color={backgroundColor} label={closeLabel} />}
      <View style={[styles.layer, { padding: spacing }]} pointerEvents="box-none">
        <View style={styles.mainSlot} pointerEvents="box-none">
          {items.map((item, index) => (
            <DialItem key={index} item={item} index={index} count={count} controller={controller} labelColor={palette.grey[900]} />
          ))}
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MainButton
              controller={controller}
              closedColor={closedColor ?? palette.primary[600]}
              openColor={openColor ?? palette.primary[600]}
              accessibilityLabel={accessibilityLabel}
              testID={`${testID}-main`}
            />
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

function MainButton({
  controller,
  closedColor,
  openColor,
  accessibilityLabel,
  testID,
}: {
  controller: DialController;
  closedColor: string;
  openColor: string;
  accessibilityLabel: string | undefined;
  testID: string;
}): ReactElement {
  const status = useDialStatus(controller);
  return (
    <Pressable
      onPress={() => controller.toggle()}
      style={[styles.mainButton, elevationShadow(6), { backgroundColor: status === 'dismissed' ? closedColor : openColor }]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ expanded: status !== 'dismissed' }}
      testID={testID}
    >
      <AddIcon size={32} color="#FFFFFF" />
    </Pressable>
  );
}

function DialItem({
  item,
  index,
  count,
  controller,
  labelColor,
}: {
  item: UnicornButton;
  index: number;
  count: number;
  controller: DialController;
  labelColor: string;
}): ReactElement {
  const status = useDialStatus(controller);
  const begin = itemScaleBegin(index, count);
  const scale = controller.progress.interpolate({ inputRange: [begin, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const button = item.currentButton;
  const mini = button.mini === true;
  const size = mini ? 40 : 56;
  const closed = status === 'dismissed';
  const run = (): void => {
    button.onPress?.();
    controller.reverse();
  };
  // A folded item is out of reach of touches, screen readers and the keyboard alike. On the web a Pressable
  // is a tab stop whatever `focusable` says; only `tabIndex` takes it out.
  return (
    <View
      style={[styles.item, { bottom: (count - index) * 89, right: mini ? 8 : 4 }]}
      pointerEvents={closed ? 'none' : 'box-none'}
      aria-hidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        {/* The label answers a tap as its button does; screen readers and the keyboard reach the button, which carries the label's words. */}
        <Pressable
          onPress={run}
          focusable={false}
          tabIndex={-1}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {UnicornButton.returnLabel(item, labelColor)}
        </Pressable>
      </Animated.View>
      <View style={styles.labelGap} />
      <View style={styles.itemBox}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <Pressable
            onPress={run}
            style={[
              styles.itemButton,
              { width: size, height: size, borderRadius: size / 2, backgroundColor: button.backgroundColor },
              elevationShadow(button.elevation ?? 6),
            ]}
            accessibilityRole="button"
            accessibilityLabel={button.accessibilityLabel ?? item.labelText}
            focusable={!closed}
            tabIndex={closed ? -1 : 0}
            testID={button.testID}
          >
            {button.child}
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

function DialBackground({ controller, color, label }: { controller: DialController; color: string; label: string }): ReactElement | null {
  const status = useDialStatus(controller);
  if (status === 'dismissed') return null;
  // Shown only once the menu is fully open.
  const scale = controller.progress.interpolate({ inputRange: [0, 0.999, 1], outputRange: [0, 0, 1] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: color }, backdropBlur]}
        onPress={() => controller.toggle()}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="unicorn-dialer-background"
      />
    </Animated.View>
  );
}

// Only the web can blur what lies behind a view without a native blur module.
const backdropBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(5px)' } : {}) as ViewStyle;

/**
 * The room a list leaves below its end for the plus button over it: the button (64), its margin
 * (16) and as much again above it, so that the last row scrolls clear of it.
 */
export const floatingButtonRoom = 64 + 16 + 16;

export interface RotateFloatingActionButtonProps {
  readonly items: readonly UnicornButton[];
  /** Outer spacing of the menu; callers use 16 on every side. */
  readonly spacing?: number;
  /** What a screen reader says for the plus button. */
  readonly accessibilityLabel: string;
  /** What a screen reader says for the veil, which folds the menu. */
  readonly closeLabel: string;
  readonly testID?: string;
}

/** The page's floating action menu: a plus button that turns as it opens its items. */
export function RotateFloatingActionButton({
  items,
  spacing = 16,
  accessibilityLabel,
  closeLabel,
  testID,
}: RotateFloatingActionButtonProps): ReactElement {
  return (
    <UnicornDialer
      items={items}
      hasBackground
      animationDurationMs={180}
      spacing={spacing}
      accessibilityLabel={accessibilityLabel}
      closeLabel={closeLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  mainSlot: { width: 64, height: 64 },
  mainButton: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  // A row wider than its label, laid out from its end, so the buttons line up whatever their labels' lengths.
  item: { position: 'absolute', width: 280, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { textAlign: 'right' } as TextStyle,
  labelGap: { width: 20 },
  itemBox: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  itemButton: { alignItems: 'center', justifyContent: 'center' },
});
