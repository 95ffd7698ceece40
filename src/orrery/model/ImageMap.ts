/** Image type ("poster", "tile", "wallpaper", "hero3x1", …) to image URL. */
export type ImageMap = Partial<Record<string, string>>;
