export * from './theming/color_palette';
export * from './theming/color_palette_generator';
