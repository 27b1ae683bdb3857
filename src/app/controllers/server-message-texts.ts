import { mark } from '@/generics'

/**
 * The server answers in English; the refusals a user can meet on a screen are shown in the app's
 * language. A message not listed here is shown as the server wrote it.
 */
export const SERVER_MESSAGE_TEXTS: Readonly<Record<string, string>> = {
  'Wrong e-mail or password': mark('Email o contraseña incorrectos'),
  'This e-mail address is already taken': mark('Ya hay una cuenta con este email'),
  'This user name is already taken': mark('Este nombre de usuario ya está en uso'),
  'This user name is reserved': mark('Este nombre de usuario está reservado'),
  'Not a correct DNI/NIE': mark('Not a correct DNI/NIE'),
  'The new password and its confirmation differ': mark('La nueva contraseña y su confirmación no coinciden'),
  'The current password is wrong': mark('La contraseña actual no es correcta'),
  'You have applied for this job already': mark('Ya has solicitado este job'),
  'You cannot book your own service': mark('No puedes encargar tu propio servicio'),
  'The price of a paid job cannot change': mark('El precio de un job pagado no se puede cambiar'),
  'The service changed after the job was ordered; order it again': mark(
    'El servicio ha cambiado desde que encargaste el job; encárgalo de nuevo',
  ),
  'Too many new accounts from this address; try again later': mark(
    'Demasiadas cuentas nuevas desde esta conexión; inténtalo más tarde',
  ),
  'Too many jobs posted; try again later': mark('Has publicado demasiados jobs; inténtalo más tarde'),
  'Too many pictures uploaded today; try again tomorrow': mark(
    'Has subido demasiadas fotos hoy; inténtalo mañana',
  ),
}
