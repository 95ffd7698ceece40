/** Texts of the support pages. */
export const R_support = {
  help: 'Ajuda',
  info: 'Informações',
  appVersion: 'Versão do aplicativo',
  serverVersion: 'Versão do servidor',
  deviceModel: 'Modelo do dispositivo',
  updateNotice: 'Nova versão disponível. Atualize seu aplicativo para ter acesso à correções e novas funcionalidades.',
} as const;
