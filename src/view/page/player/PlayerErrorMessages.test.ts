/*
 * Checks how a player error record is turned into a message key, a monitoring text and a dialog
 * button, including records that are incomplete or absent.
 */
import { describe, expect, it } from 'vitest';
import { PlayerErrorMessages } from './PlayerErrorMessages';

describe('PlayerErrorMessages', () => {
  // Columns are case, record, key, monitoring text and button. The error name may be a plain
  // string or sit in a "ctor" field, and the last four rows all end at UNKNOWN. The licence row
  // expects no button label, which is when PlaybackInterruptions falls back to "Cancelar".
  it.each([
    ['a licence failure', { type: 'drmInitialisation' }, 'loadingDrm', 'DRM error', undefined],
    ['no source', { type: 'initialisation' }, 'initiatingPlayback', 'Could not initiate video playback', 'Tentar novamente'],
    ['a network failure', { type: 'playbackError', data: { type: 'NETWORK_ERROR' } }, 'initiatingPlaybackNetworkError', 'NETWORK_ERROR', 'Tentar novamente'],
    ['an unsupported source', { type: 'playbackError', data: { type: { ctor: 'SOURCE_NOT_SUPPORTED' } } }, 'initiatingPlaybackSourceNotSupported', 'SOURCE_NOT_SUPPORTED', 'Tentar novamente'],
    ['an invalid source', { type: 'playbackError', data: { type: 'SOURCE_INVALID' } }, 'initiatingPlaybackSourceInvalid', 'SOURCE_INVALID', 'Tentar novamente'],
    ['an unknown failure', { type: 'playbackError', data: { type: 'UNKNOWN' } }, 'initiatingPlaybackUnknown', 'UNKNOWN', 'Tentar novamente'],
    ['a failure without data', { type: 'playbackError' }, 'initiatingPlaybackUnknown', 'UNKNOWN', 'Tentar novamente'],
    ['a type of no known kind', { type: 'playbackError', data: { type: 'BROKEN' } }, 'initiatingPlaybackUnknown', 'UNKNOWN', 'Tentar novamente'],
    ['no record at all', undefined, 'initiatingPlaybackUnknown', 'UNKNOWN', 'Tentar novamente'],
  ])('%s shows %s', (_case, record, key, monitoringText, button) => {
    const message = PlayerErrorMessages.forError(record);
    expect(message).toMatchObject({ key, monitoringText });
    // Checked apart from the match above so that an undefined label is compared as a value of its
    // own.
    expect(message.entry.button).toBe(button);
  });
});
