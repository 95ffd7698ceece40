/** Key codes of the remote control, as the web view reports them. No other key is named. */
export const KeyCode = {
  /** Back; the device's back button produces it too. */
  Backspace: 16777238,
  /** OK. */
  Submit: 13,
  Left: 37,
  Up: 38,
  Right: 39,
  Down: 40,
  Play: 16777223,
  Pause: 16777224,
  Stop: 178,
  FastForward: 228,
  Rewind: 227,
  TogglePlayPause: 179,
  Blue: 66,
  Yellow: 89,
  Number0: 48,
  Number1: 49,
  Number2: 50,
  Number3: 51,
  Number4: 52,
  Number5: 53,
  Number6: 54,
  Number7: 55,
  Number8: 56,
  Number9: 57,
} as const;
export type KeyCode = (typeof KeyCode)[keyof typeof KeyCode];
