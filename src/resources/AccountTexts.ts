/** Texts of the account page, its payment alerts and its sign-out dialog. */
export const R_account = {
  greeting: 'Oi,',
  signOut: 'Sair da conta',
  /** Payment alerts: the sentence, then the address part when the payment link is known. */
  paymentIssues: 'Por favor, verifique a sua forma de pagamento e evite a suspensão da sua conta.',
  suspendedByPaymentIssues: 'Poxa, sua conta está suspensa pois não identificamos o pagamento da sua assinatura.',
  paymentLink: ' Acesse: {url}',
  scheduledCancellation: 'Seu acesso estará disponível até o dia {date}.',
  signOutTitle: 'Atenção',
  signOutQuestion: 'Deseja realmente sair da sua conta?',
  signOutConfirm: 'Sair',
  signOutCancel: 'Cancelar',
} as const;
