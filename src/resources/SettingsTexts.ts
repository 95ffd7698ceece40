/** Texts of the settings page. */
export const R_settings = {
  title: 'Preferências',
  audio: 'Áudio',
  subtitles: 'Legenda',
  original: 'Original',
  dubbed: 'Dublado',
  on: 'Ligada',
  off: 'Desligada',
} as const;
