export * from './theming/color_palette_generator';
