export {
  ColorPaletteContext,
  blueSwatch,
  defaultColorPalette,
  greenSwatch,
  greySwatch,
  orangeSwatch,
  paletteWithPrimary,
  redSwatch,
  shades,
  useColorPalette,
} from './theming/color_palette';
export type { ColorPalette, Shade, Swatch } from './theming/color_palette';
export { ColorPaletteGeneragor, argbToCss, defaultPrimaryColor } from './theming/color_palette_generator';
export { argbToHsl, hslToArgb, primaryShadeLightness, primarySwatch, roundHalfAwayFromZero, type Hsl } from './theming/color_math';
export { HexColor, HexColorFormatError } from './theming/hex_color';
export {
  OrvelaTheme,
  ThemeRegistry,
  defaultThemeData,
  orvelaCustomThemeId,
  orvelaDarkThemeId,
  orvelaLightThemeId,
  standardThemes,
} from './theming/orvela_theme';
export type { RegisteredTheme, ThemeData } from './theming/orvela_theme';
export { ThemeProvider, useCurrentTheme, useThemeRegistry } from './theming/theme_provider';
export type { ThemeProviderProps } from './theming/theme_provider';
export { latoFamilies, latoFamily, latoStyle } from './theming/typography';
export type { FontWeightNumber } from './theming/typography';
export { ColorX } from './extensions/color_extensions';
export {
  AddIcon,
  AlertTriangleIcon,
  CheckCircleIcon,
  CloseIcon,
  DialogPlaceholderGraphic,
  DumbbellGraphic,
  SettingsArrowIcon,
} from './graphics/vector_graphics';
export type { GraphicProps, IconProps } from './graphics/vector_graphics';
export { AppLifecycleObserver, lifecycleStateOf } from './widgets/app_lifecycle_observer';
export type { AppLifecycleObserverProps, LifecycleState, LifecycleValueHolder } from './widgets/app_lifecycle_observer';
export { BottomSheetGrip } from './widgets/bottom_sheet_grip';
export type { BottomSheetGripProps } from './widgets/bottom_sheet_grip';
export { ResizeButton } from './widgets/buttons/resize_button';
export type { ResizeButtonProps } from './widgets/buttons/resize_button';
export {
  floatingButtonRoom,
  RotateFloatingActionButton,
  UnicornButton,
  UnicornDialer,
  itemScaleBegin,
} from './widgets/buttons/rotation_floating_action_button';
export type {
  ActionButtonProps,
  RotateFloatingActionButtonProps,
  UnicornDialerProps,
} from './widgets/buttons/rotation_floating_action_button';
export { ChoiceMenu, ChoiceMenuItem } from './widgets/choice_menu';
export type { ChoiceMenuItemProps, ChoiceMenuProps } from './widgets/choice_menu';
export { BottomSheetLoader } from './widgets/loader/bottom_sheet_loader';
export {
  GradientCircularProgressIndicator,
  GradientCircularProgressPainter,
  sweepColorAt,
} from './widgets/loader/circular_progress_indicator';
export type {
  GradientCircularProgressIndicatorProps,
  GradientCircularProgressPainterProps,
} from './widgets/loader/circular_progress_indicator';
export { JumpingDots } from './widgets/loader/dots_loader';
export type { JumpingDotsProps } from './widgets/loader/dots_loader';
export { BottomLoader, ExpandedLoader, Loader, LoaderColor, LoaderLabelContext } from './widgets/loader/loader';
export type { LoaderProps } from './widgets/loader/loader';
export { MeasureSize, ltrDirection } from './widgets/measure_size';
export type { MeasureSizeProps, Size } from './widgets/measure_size';
export { OverscrollListener, overscrollAmount, overscrollThreshold, useOverscrollTrigger } from './widgets/overscroll_listener';
export type { OverscrollHandlers, OverscrollListenerProps } from './widgets/overscroll_listener';
export { CommonPlaceholderBody } from './widgets/placeholders/common_placeholder_body';
export type { CommonPlaceholderBodyProps } from './widgets/placeholders/common_placeholder_body';
export { CustomPlaceholder, UploadingPhotoCard } from './widgets/placeholders/placeholder';
export type { CustomPlaceholderProps, UploadingPhotoCardProps } from './widgets/placeholders/placeholder';
