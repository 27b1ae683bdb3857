import { mark, type MarkedText } from '@/generics'
import { SHORT_PASSWORD } from './login/password-rule'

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
  'The price of a paid job cannot change': mark('El precio de un job pagado no se puede cambiar'),
  'The service changed after the job was ordered; order it again': mark(
    'El servicio ha cambiado desde que encargaste el job; encárgalo de nuevo',
  ),
  'Too many new accounts from this address; try again later': mark(
    'Demasiadas cuentas nuevas desde esta conexión; inténtalo más tarde',
  ),
  'This decision was appealed already': mark('Ya has recurrido esta decisión'),
  'There is no decision on this job to appeal': mark('Este job ya no tiene una decisión que recurrir'),
  'This appeal was decided already': mark('Este recurso ya está decidido'),
  'Too many jobs posted; try again later': mark('Has publicado demasiados jobs; inténtalo más tarde'),
  'Too many pictures uploaded today; try again tomorrow': mark(
    'Has subido demasiadas fotos hoy; inténtalo mañana',
  ),
  'This user has blocked you, so you cannot write to him privately': mark(
    'Esta persona te ha bloqueado: no puedes escribirle en privado',
  ),
  'The creator of this job has blocked you, so you cannot apply for his jobs': mark(
    'El anunciante te ha bloqueado: no puedes solicitar sus jobs',
  ),
  'You cannot report what is your own': mark('No puedes denunciar algo tuyo'),
  'Nothing to report was found': mark('Ya no está disponible'),
  'This report is closed already': mark('Otra persona ya ha cerrado esta denuncia'),
  'This job is under way or over, so it cannot be taken down; warn its creator instead': mark(
    'Este job ya está en marcha o terminado y no se puede retirar; avisa a su autor',
  ),
}

const WRITE_NAME = mark('Escribe tu nombre y apellido.')
const WRITE_PASSWORD = mark('Escribe una contraseña.')
const NOT_AN_EMAIL = mark('Escribe un email válido.')
const EMAIL_TOO_LONG = mark('El email puede tener como máximo 254 caracteres.')

/**
 * The refusals of the server's request schemas that the sign-up, sign-in, contact and password forms
 * can meet, as the server words them (the field's path, then the rule). The forms check most of these
 * before they send; a refusal that still comes back reads in the app's language.
 */
export const SCHEMA_REFUSAL_TEXTS: Readonly<Record<string, MarkedText>> = {
  'body/user/name must NOT have fewer than 1 characters': WRITE_NAME,
  'body/user/name must match pattern "\\S"': WRITE_NAME,
  'body/user/name must NOT have more than 100 characters': mark(
    'El nombre puede tener como máximo 100 caracteres.',
  ),
  'body/user/email must match format "email"': NOT_AN_EMAIL,
  'body/user/email must NOT have more than 254 characters': EMAIL_TOO_LONG,
  "body/user must have required property 'login'": NOT_AN_EMAIL,
  'body/user/login must NOT have more than 254 characters': EMAIL_TOO_LONG,
  'body/user/password must NOT have fewer than 1 characters': WRITE_PASSWORD,
  'body/user/password must NOT have fewer than 6 characters': SHORT_PASSWORD,
  'body/user/password must NOT have more than 128 characters': mark(
    'La contraseña puede tener como máximo 128 caracteres.',
  ),
  'body/user/phone must NOT have more than 30 characters': mark(
    'El teléfono puede tener como máximo 30 caracteres.',
  ),
  'body/user/phone must match pattern "^[0-9+()./ -]*$"': mark(
    'El teléfono sólo puede llevar cifras, espacios y los signos + ( ) . / -',
  ),
}

/** Refusals that carry a number, as the server words them, with the value their text takes. */
export const COUNTED_REFUSAL_TEXTS: readonly { pattern: RegExp; text: MarkedText }[] = [
  {
    pattern: /^Too many attempts; try again in (\d+) minutes$/,
    text: mark('Demasiados intentos; inténtalo de nuevo dentro de {{count}} minutos'),
  },
]
