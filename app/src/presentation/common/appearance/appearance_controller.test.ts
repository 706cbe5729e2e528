/*
 * Checks what `AppearanceController.apply` does to a real theme registry and a recording launcher
 * icon. `controller` reads the shared `themes` and `icon` when it is called, so a case must change
 * or replace them beforehand. Its `afterFrame` only parks the callback in `pendingFrame`; the
 * first apply therefore stays out of the way unless a case runs it by hand.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { ColorPaletteGeneragor, orvelaCustomThemeId, orvelaLightThemeId, ThemeRegistry } from '@orvela/presentation';
import { Appearance } from '@/data/account/ui/models/appearance_models';
import { AppearanceController } from './appearance_controller';
import { AppearanceState } from './appearance_state';
import { RecordingLauncherIcon } from './launcher_icon';

/**
 * `fields` is spread last, so it may override `isCustomized` as well.
 */
const custom = (fields: Partial<Appearance>) => AppearanceState.custom(Appearance.create({ isCustomized: true, ...fields }));

let themes: ThemeRegistry;
let icon: RecordingLauncherIcon;
let logs: MemoryTree;
let pendingFrame: (() => void) | null;

function controller(current: AppearanceState = AppearanceState.standard()): AppearanceController {
  return new AppearanceController({
    themes,
    generator: new ColorPaletteGeneragor(),
    launcherIcon: icon,
    currentState: () => current,
    afterFrame: (callback) => {
      pendingFrame = callback;
      // Cancelling clears the slot, so a disposed controller leaves no callback to run.
      return () => {
        pendingFrame = null;
      };
    },
  });
}

/**
 * Shade 600 of the current theme stands for the applied colour in these checks.
 */
const primary = (): string => themes.currentTheme.options.colorPalette.primary[600];

beforeEach(() => {
  themes = new ThemeRegistry();
  icon = new RecordingLauncherIcon();
  logs = new MemoryTree();
  Log.plantTree(logs);
  pendingFrame = null;
});

afterEach(() => Log.clearAll());

describe('AppearanceController themes', () => {
  it('applies a custom colour in the custom theme, and the standard look removes it again', async () => {
    const subject = controller();
    // The colour is accepted with or without `#` and in either letter case: `#1c7fd6` reads back
    // as `#1C7FD6`, and `2EA344` below as `#2EA344`.
    await subject.apply(custom({ color: '#1c7fd6' }));
    expect(themes.currentThemeId).toBe(orvelaCustomThemeId);
    expect(primary()).toBe('#1C7FD6');

    // A second custom state replaces the custom theme rather than adding it twice.
    await subject.apply(custom({ color: '2EA344' }));
    expect(primary()).toBe('#2EA344');

    await subject.apply(AppearanceState.standard());
    expect(themes.currentThemeId).toBe(orvelaLightThemeId);
    expect(themes.hasTheme(orvelaCustomThemeId)).toBe(false);
    expect(primary()).toBe('#FD7E14');
  });

  // Both rows end in the default colour, but only unreadable text is worth a warning; an empty
  // colour just means none was given.
  it.each([
    ['an empty colour', '', []],
    ['a text that is no colour', 'orange', ['[AppearanceController] - Unreadable colour "orange", using the default colour']],
  ])('uses the default colour in a custom theme for %s', async (_name, color, warnings) => {
    await controller().apply(custom({ color }));
    expect(themes.currentThemeId).toBe(orvelaCustomThemeId);
    expect(primary()).toBe('#FD7E14');
    expect(logs.messages('W')).toEqual(warnings);
  });

  it('applies the current state after the first frame, not before', async () => {
    const subject = controller(custom({ color: '1c7fd6' }));
    expect(themes.currentThemeId).toBe(orvelaLightThemeId);
    pendingFrame?.();
    // `apply` changes the theme before its first await, so a single turn is more than enough.
    await Promise.resolve();
    expect(themes.currentThemeId).toBe(orvelaCustomThemeId);
    subject.dispose();
  });
});

describe('AppearanceController launcher icon', () => {
  // The columns are the state to apply, the icon in use beforehand and the switches expected.
  // `[null]` is one reset to the default, and `[]` means the phone was not asked to switch. A
  // reset happens only from an alternate icon, while a named icon is set without comparing it to
  // the current one. A name of two spaces counts as no icon.
  it.each([
    ['standard with an alternate icon resets it', AppearanceState.standard(), 'brand_blue', [null]],
    ['standard with the default icon leaves it', AppearanceState.standard(), null, []],
    ['custom with an icon sets it, also when it is current', custom({ icon: 'brand_blue' }), 'brand_blue', ['brand_blue']],
    [
      'custom with the default-icon choice resets an alternate icon',
      custom({ icon: 'brand_blue', setDefaultIcon: true }),
      'brand_blue',
      [null],
    ],
    ['custom with the default-icon choice and the default icon leaves it', custom({ icon: 'brand_blue', setDefaultIcon: true }), null, []],
    ['custom without an icon leaves it', custom({ icon: '  ' }), 'brand_blue', []],
  ])('%s', async (_name, state, current, switches) => {
    // Assigned directly, because `setAlternateIconName` would add an entry to `switches`.
    icon.current = current;
    await controller().apply(state);
    expect(icon.switches).toEqual(switches);
  });

  it('does nothing where alternate icons are not supported', async () => {
    // An alternate icon is current but support is off, so the reset reads it as "" and the named
    // switch returns early.
    icon = new RecordingLauncherIcon('brand_blue', false);
    await controller().apply(AppearanceState.standard());
    await controller().apply(custom({ icon: 'brand_green' }));
    expect(icon.switches).toEqual([]);
  });

  it('logs a failing switch and keeps the theme change', async () => {
    // Replaces the method on this instance only. `_setIcon` catches the rejection, so `apply`
    // still resolves, with the theme already changed.
    icon.setAlternateIconName = async () => {
      throw new Error('denied');
    };
    await controller().apply(custom({ color: '1c7fd6', icon: 'brand_blue' }));
    expect(themes.currentThemeId).toBe(orvelaCustomThemeId);
    expect(logs.messages('E')).toEqual(['[AppearanceController] - Failed to set launcher icon brand_blue']);
  });

  it('takes a failing read as the default icon', async () => {
    icon.getAlternateIconName = async () => {
      throw new Error('unavailable');
    };
    await controller().apply(AppearanceState.standard());
    // The failed read yields "", which looks like the default icon, so no reset is attempted.
    expect(icon.switches).toEqual([]);
    expect(logs.messages('E')).toEqual(['[AppearanceController] - Failed to get launcher icon']);
  });
});
