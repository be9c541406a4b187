/** The authorization panel's own texts. */
export const AUTHORIZATION_TEXTS = {
  remove: '¿Confirma que desea eliminar la autorización?',
  removeParticipant: '¿Confirma que desea eliminar el participante seleccionado?',
  notifyNow: '¿Quiere notificar ahora a los participantes?',
  sent: 'Se ha enviado la autorización a sus asistentes.',
} as const;
