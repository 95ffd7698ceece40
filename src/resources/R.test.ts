/*
 * Pins the error table, the lookup by code and the time words to their exact contents. The table
 * is flattened once into `entries`, which the count and filter checks share, so a new, renamed or
 * reordered coded entry means updating the expected lists here too. The support addresses come
 * from the same settings the texts are built with, so those checks hold for whatever addresses a
 * build uses.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORT_SITE, SUPPORT_SITE_ACCOUNT, SUPPORT_SITE_PLAYBACK } from './AppConfig';
import { R, R_error, R_time, errorEntryForCode, type ErrorMessage } from './R';

/**
 * The cast widens the literal types to `ErrorMessage`, so `title` and `disable` can be read even
 * on entries that lack them.
 */
const entries = Object.entries(R_error) as [string, ErrorMessage][];

describe('R_error', () => {
  it('holds 23 named and 19 coded entries', () => {
    // The prefix also matches plain `defaultError`, whose suffix is the empty string: 1 + 18
    // numbered keys make 19, and 42 - 19 leaves the 23 named ones. These keys keep their order of
    // declaration, so the list checks the order as well.
    const coded = entries.map(([key]) => key).filter((key) => key.startsWith('defaultError'));
    expect(entries).toHaveLength(42);
    expect(coded.map((key) => key.slice('defaultError'.length))).toEqual(
      ['', '10', '15', '20', '21', '25', '26', '30', '31', '32', '33', '34', '35', '36', '37', '38', '39', '40', '41'],
    );
    expect(R.error).toBe(R_error);
  });

  it('gives every entry a title but pbWithSearch', () => {
    expect(entries.filter(([, entry]) => entry.title === undefined).map(([key]) => key)).toEqual(['pbWithSearch']);
  });

  it('gives only loadingCaptions a disable label', () => {
    expect(entries.filter(([, entry]) => entry.disable !== undefined)).toEqual([
      ['loadingCaptions', expect.objectContaining({ disable: 'Desabilitar legenda' })],
    ]);
  });

  it('uses the typographic quotation marks in defaultError10 and defaultError37 only', () => {
    const typographic = entries.filter(([, entry]) => /[“”]/.test(`${entry.title}${entry.text}`)).map(([key]) => key);
    expect(typographic).toEqual(['defaultError10', 'defaultError37']);
    expect(R_error.defaultError10.text).toContain('“Sair da conta”');
    expect(R_error.defaultError35.text).toContain('"Sair da conta"');
  });

  it('ends the text of defaultError39 with a line break', () => {
    expect(R_error.defaultError39.text.endsWith('reativando a sua TV.\n')).toBe(true);
  });

  it('shows viewers no developer note', () => {
    expect(entries.filter(([, entry]) => entry.text.includes('Insert button'))).toEqual([]);
    expect(R_error.defaultError20.text.endsWith('reativando a sua TV.')).toBe(true);
    expect(R_error.defaultError21.text).toBe('A equipe de plataforma de vídeos está verificando com a Corvane mais detalhes desse erro.');
  });

  it.each([
    ['startupLogin', SUPPORT_SITE, ', informando o código MVS205.'],
    ['geoblocking', SUPPORT_SITE, ', informando o código MVS208 e o seu IP.'],
    ['accountAuthorizationError', SUPPORT_SITE_ACCOUNT, ' informando o código MVS223'],
    ['serviceUnavailable', SUPPORT_SITE_ACCOUNT, ', informando o código MVS207.'],
    ['initiatingPlaybackUnknown', SUPPORT_SITE_PLAYBACK, '.'],
  ] as const)('puts the support-site setting into %s without added blanks', (key, site, ending) => {
    // With an empty address the next check would prove nothing but the ending, so a build without
    // the setting has to fail here.
    expect(site).not.toBe('');
    expect(R_error[key].text.endsWith(`${site}${ending}`)).toBe(true);
  });
});

describe('errorEntryForCode', () => {
  it.each([
    [5, 'Ocorreu um erro', undefined],
    [11, 'Ocorreu um erro', undefined],
    [null, 'Ocorreu um erro', undefined],
    [undefined, 'Ocorreu um erro', undefined],
    [35, 'Aconteceu um erro com o carregamento do aplicativo', 'Tentar novamente'],
    [15, 'Erro ao carregar as informações do trilho de recomendação', undefined],
    [37, 'Erro no refresh do Token', undefined],
    [38, 'Encontramos um problema ao carregar as informações do aplicativo', 'Tentar novamente'],
  ])('code %j shows the title %j and the button %j', (code, title, button) => {
    const entry = errorEntryForCode(code);
    expect(entry.title).toBe(title);
    expect(entry.button).toBe(button);
  });

  it('falls back to defaultError for codes without an entry of their own', () => {
    // These build keys such as `defaultError-35`, `defaultError35.5` and `defaultErrorNaN`, which
    // the table lacks; `toBe` demands the shared fallback object itself, not an equal copy.
    for (const code of [0, 1, 12, 99, -35, 35.5, Number.NaN]) expect(errorEntryForCode(code)).toBe(R_error.defaultError);
    expect(errorEntryForCode(35)).toBe(R_error.defaultError35);
  });
});

describe('R_time', () => {
  it('names the months from January on and the time words', () => {
    expect(R_time.months).toHaveLength(12);
    expect([R_time.months[0], R_time.months[2], R_time.months[11]]).toEqual(['Janeiro', 'Março', 'Dezembro']);
    expect(R_time).toMatchObject({ hour: 'hora', hours: 'horas', min: 'min', mins: 'mins', left: 'restantes' });
  });
});
