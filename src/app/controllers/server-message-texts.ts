import { mark, type MarkedText } from '@/generics'

/**
 * The server answers in English; the refusals a user can meet on a screen are shown in the app's
 * language. A message not listed here is shown as the server wrote it.
 */
export const SERVER_MESSAGE_TEXTS: Readonly<Record<string, MarkedText>> = {
  'Wrong e-mail or password': mark('Email o contraseña incorrectos'),
  'This e-mail address is already taken': mark('Ya hay una cuenta con este email'),
  'This user name is already taken': mark('Este nombre de usuario ya está en uso'),
  'This user name is reserved': mark('Este nombre de usuario está reservado'),
  'Not a correct DNI/NIE': mark('Not a correct DNI/NIE'),
  'The new password and its confirmation differ': mark('La nueva contraseña y su confirmación no coinciden'),
  'The current password is wrong': mark('La contraseña actual no es correcta'),
  'You have applied for this job already': mark('Ya has solicitado este job'),
  'You cannot book your own service': mark('No puedes encargar tu propio servicio'),
}
