/*
 * Keeps the wording of the error dialogs and the time words as plain data, and turns a numeric
 * error code into the entry to show. The support addresses are joined into the texts once, when
 * the module is evaluated, so readers get finished strings. From `R_error` the entries go out by
 * key, through the grouped `R`, or through `errorEntryForCode`, which falls back to
 * `defaultError`. The warning module takes nothing but a type from here, which is erased, so the
 * two form no cycle at run time; a value import there would create one.
 */
import { SUPPORT_SITE, SUPPORT_SITE_ACCOUNT, SUPPORT_SITE_PLAYBACK } from './AppConfig';
import { R_warning } from './RWarning';

/** One error text: a dialog's title, content and the label of its one button. */
export interface ErrorMessage {
  /**
   * Optional because `pbWithSearch` has a text and no title, so code that handles an
   * `ErrorMessage` has to cope with undefined. The table keeps its literal types through `as const
   * satisfies`, which makes the gap visible to the compiler when that entry is read by its key;
   * once an entry has been widened to `ErrorMessage`, as `errorEntryForCode` does, the type just
   * says that the title may be missing.
   */
  readonly title?: string;
  /**
   * The one required field: the `satisfies` clause on the table rejects an entry without it at
   * compile time. Where a support address is joined in, the literals on both sides must bring
   * their own blanks and punctuation, because the concatenation adds none: "site " + address + ",
   * informando" reads correctly, while dropping the blank after "site" would glue the word to the
   * address. A text may also end in a line break, as `defaultError39` does.
   */
  readonly text: string;
  /**
   * Just the label; the entry says nothing about what pressing the button does, so the code
   * showing the dialog has to decide that. Undefined means the entry names no button: code 15
   * yields none, code 35 yields "Tentar novamente". The label isn't the same throughout, since
   * `tvodMissingEntitlement` has "Fechar" and `unregisteredDevice` has "Gerar código", so it can't
   * be replaced by one fixed retry text.
   */
  readonly button?: string;
  /** Label of the button that switches the failing feature off. */
  readonly disable?: string;
}

/** Error texts by key; coded dialogs read "defaultError" followed by their code. */
export const R_error = {
  accountAuthorizationError: { title: "Ocorreu um erro", text: "Não conseguimos validar seu acesso ao aplicativo. Por favor, clique no ícone do seu perfil e, então, em \"Sair da conta\". Depois clique em \"Entrar\" e faça a ativação da sua TV novamente. Se o problema continuar, fale com a gente pelo " + SUPPORT_SITE_ACCOUNT + " informando o código MVS223" },
  concurrencyLimitReached: { title: "Limite de exibição simultânea", text: "Parece que você atingiu o limite de plays simultâneos. Para assistir a esse filme é necessário parar a exibição em outro dispositivo de sua conta." },
  connectionError: { title: "Erro de conexão", text: "Parece que você não está conectado no momento... Por favor verifique a sua conexão e tente novamente." },
  deviceDeregistrationLimitReached: { title: "Device deregistration limit reached", text: "Unfortunately a maximum number of devices are already registered to watch content on your account. You have also reached the maximum number of device de-registrations this month. You can next de-register a device on <date>." },
  fau: { title: "Atualize seu aplicativo", text: "Seu aplicativo está desatualizado. Baixe a nova versão do Marvista para continuar assistindo os melhores filmes quando quiser." },
  geoblocking: { title: "Conteúdo indisponível na sua região", text: "Desculpe, o conteúdo do Marvista só pode ser exibido em território nacional. Caso esteja no Brasil, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS208 e o seu IP." },
  initiatingPlayback: { title: "Ocorreu um erro", text: "Por favor, tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS221", button: "Tentar novamente" },
  initiatingPlaybackNetworkError: { title: "Ocorreu um erro", text: "Aconteceu uma falha na conexão da sua internet com o nosso aplicativo. Por favor, reinicie a conexão com o seu Wi-Fi e tente assistir ao filme novamente.", button: "Tentar novamente" },
  initiatingPlaybackSourceInvalid: { title: "Ocorreu um erro", text: "Aconteceu um problema na reprodução do filme. Por favor, reinicie a conexão com a sua internet, desligue e ligue a sua TV e tente assistir ao filme novamente.", button: "Tentar novamente" },
  initiatingPlaybackSourceNotSupported: { title: "Ocorreu um erro", text: "Aconteceu um problema do player da sua TV no momento em que você iniciou o filme. Por favor, reinicie a sua TV e tente assistir ao filme novamente.", button: "Tentar novamente" },
  initiatingPlaybackUnknown: { title: "Ocorreu um erro", text: "Estamos com um problema para iniciar o filme. Por favor, entre em contato com a gente através do site " + SUPPORT_SITE_PLAYBACK + ".", button: "Tentar novamente" },
  itemHasNoDuration: { title: "houve um problema ao abrir o vídeo", text: "O filme tem duração de 0 segundos" },
  loadingCaptions: { title: "Ocorreu um erro", text: "Desculpe, ocorreu uma falha ao carregar a legenda. Por favor, tente novamente. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS219.", disable: 'Desabilitar legenda' },
  loadingDrm: { title: "Ocorreu um erro", text: "Por favor, tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS220." },
  notAllowedToWatch: { title: "Ocorreu um erro", text: "Por favor, tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS202." },
  pbWithSearch: { text: "Desculpe, ocorreu uma falha durante a busca. Tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS206." },
  serviceUnavailable: { title: "Servidor indisponível", text: "Desculpe, não foi possível acessar o servidor no momento. Por favor, tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE_ACCOUNT + ", informando o código MVS207." },
  startupLogin: { title: "Falha ao recuperar os dados da sua conta", text: "Desculpe, ocorreu uma falha ao recuperar os dados da sua conta. Por favor, entre novamente. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS205." },
  switchingAudio: { title: "Ocorreu um erro", text: "Por favor, tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS222." },
  tvodMissingEntitlement: { title: "Ops... Algo deu errado", text: "Essa página não está disponível para você mas, enquanto isso, você pode curtir todo nosso acervo de filmes!", button: "Fechar" },
  unknownScreen: { title: "Tela Desconhecida", text: "Desculpe, esta tela parece não estar habilitada. Tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS209 e a tela que estava tentando acessar." },
  unregisteredDevice: { title: "Parece que sua TV não está ativada", text: "Clique no botão abaixo para registrar sua TV", button: "Gerar código" },
  unsupportedDevice: { title: "Unsupported device", text: "Sorry, this video cannot be played on this device due to content provider restrictions." },
  defaultError: { title: "Ocorreu um erro", text: "Por favor, tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site " + SUPPORT_SITE + ", informando o código MVS201" },
  defaultError10: { title: "Problema com o status da API", text: "Aconteceu um erro com a conexão dos nossos servidores. Por favor, tente novamente. Se o erro continuar, clique em “Sair da conta” e depois entre outra vez no aplicativo, reativando a sua TV.", button: "Tentar novamente" },
  defaultError15: { title: "Erro ao carregar as informações do trilho de recomendação", text: "Aconteceu um erro ao carregar as informações de filmes recomendados para você. Para corrigir o problema, por favor, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV." },
  defaultError20: { title: "Erro no PIN", text: "Encontramos um problema de validação do seu PIN. Por favor, tente novamente. Se o problema continuar, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV." },
  defaultError21: { title: "Verificando", text: "A equipe de plataforma de vídeos está verificando com a Corvane mais detalhes desse erro." },
  defaultError25: { title: "Erro ao carregar as informações do \"Minha List\"", text: "Aconteceu um erro ao carregar as informações da \"Minha List\". Para corrigir o problema, por favor, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV." },
  defaultError26: { title: "Erro ao carregar as informações do \"continuar assistindo\"", text: "Aconteceu um erro ao carregar os filmes da lista \"Continuar assistindo\". Para corrigir o problema, por favor, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV." },
  defaultError30: { title: "Erro ao carregar os filmes relacionados", text: "Aconteceu um erro ao carregar as informações dos filmes relacionados. Para corrigir o problema, por favor, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV." },
  defaultError31: { title: "Erro no \"Histórico\"", text: "Aconteceu uma falha no retorno das informações do histórico. Para resolver, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV." },
  defaultError32: { title: "Problema com o Token de ativação", text: "Aconteceu um problema na ativação na sua TV. Para corrigir o problema, por favor, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV.", button: "Tentar novamente" },
  defaultError33: { title: "Erro no servidor", text: "Encontramos um problema entre a conexão da sua TV e nossos servidores. Para corrigir o problema, por favor, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV.", button: "Tentar novamente" },
  defaultError34: { title: "Atualização de informações do perfil", text: "Aconteceu um erro ao atualizar suas informações. Para corrigir o problema, por favor, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV.", button: "Tentar novamente" },
  defaultError35: { title: "Aconteceu um erro com o carregamento do aplicativo", text: "Por favor, tente novamente. Se o problema continuar, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV.", button: "Tentar novamente" },
  defaultError36: { title: "Problema para limpar o token ao sair da conta", text: "Aconteceu uma falha ao tentar sair da sua conta. Para corrigir o problema, por favor, clique no botão abaixo para fazer o logoff.", button: "Tentar novamente" },
  defaultError37: { title: "Erro no refresh do Token", text: "A autenticação da sua TV foi perdida. Para resolver, clique em “Sair da conta” e depois entre outra vez no aplicativo, reativando a sua TV." },
  defaultError38: { title: "Encontramos um problema ao carregar as informações do aplicativo", text: "Por favor, tente novamente. Se o problema continuar, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV.", button: "Tentar novamente" },
  defaultError39: { title: "Problema ao recuperar as informações dos filme", text: "Encontramos um problema ao carregar as informações do filme. Por favor, tente novamente. Se o problema continuar, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV." + "\n", button: "Tentar novamente" },
  defaultError40: { title: "Aconteceu um erro ao carregar as informações do aplicativo.", text: "Para corrigir o problema, por favor, clique em \"Sair da conta\" e depois entre outra vez no aplicativo, reativando a sua TV." },
  defaultError41: { title: "Erro na busca", text: "Aconteceu uma falha no retorno da sua busca. Por favor, tente novamente. Se o erro continuar, tente \"Sair da conta\" e entrar outra vez no aplicativo, reativando a sua TV." },
} as const satisfies Record<string, ErrorMessage>;

/**
 * Derived from the table, so adding an entry extends the union and removing or renaming one turns
 * its typed uses into compile errors. This works because the table is checked with `satisfies`;
 * annotating it as `Record<string, ErrorMessage>` would widen this type to plain `string` and lose
 * that protection. A key put together at run time from a code is a `string` and not an `ErrorKey`,
 * which is why the lookup below needs a cast.
 */
export type ErrorKey = keyof typeof R_error;

/**
 * The months are indexed from zero, which matches `Date.getMonth()`: index 0 is "Janeiro", 2 is
 * "Março" and 11 is "Dezembro". A month counted from one needs 1 subtracted first, otherwise March
 * reads as "Abril" and December gives undefined. Hour and minute come in singular and plural, and
 * choosing between them is left to the code that formats the time. No word carries a blank, so
 * spacing has to be added when they're joined. `as const` makes the list read-only for the
 * compiler but doesn't freeze it at run time.
 */
export const R_time = {
  months: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  hour: 'hora',
  hours: 'horas',
  min: 'min',
  mins: 'mins',
  left: 'restantes',
} as const;

/**
 * Groups the tables by reference, so `R.error` is the same object as `R_error` and comparing
 * entries by identity works through either name. It has to stay below both tables: the literal
 * reads them while the module is being evaluated, and a `const` read before its declaration has
 * run throws. The warning table comes from an import, which is evaluated before this module's
 * body.
 */
export const R = { error: R_error, time: R_time, warning: R_warning } as const;

/** The entry of a coded dialog: its own when the table holds one, else `defaultError`. */
export function errorEntryForCode(code: number | null | undefined): ErrorMessage {
  // Null and undefined become an empty suffix, so the key is `defaultError` itself and is found as
  // an ordinary entry. Code 35 gives `defaultError35`, which exists; code 5 gives `defaultError5`,
  // which doesn't, so the fallback is returned. Zero isn't nullish and gives `defaultError0`,
  // again the fallback. The fixed prefix keeps named entries such as `geoblocking` out of reach of
  // a code. The result is never undefined, and it's the shared table entry, not a copy.
  const key = `defaultError${code ?? ''}`;
  return Object.prototype.hasOwnProperty.call(R_error, key)
    ? (R_error as Record<string, ErrorMessage>)[key]
    : R_error.defaultError;
}
