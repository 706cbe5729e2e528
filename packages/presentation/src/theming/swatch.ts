// The shape of a swatch, apart from the palette so that the colour arithmetic can build one.

/** The ten shades of a swatch. */
export const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof shades)[number];

/** A colour with ten shades; `value` is the swatch's own colour. Colours are CSS texts "#RRGGBB" ("#RRGGBBAA" for a translucent primary). */
export type Swatch = Readonly<Record<Shade, string>> & { readonly value: string };
