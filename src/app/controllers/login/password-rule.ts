// The server refuses a new password shorter than this; the forms say so before they send one.
import { mark } from '@/generics'

export const PASSWORD_MIN_LENGTH = 6

export const SHORT_PASSWORD = mark('La contraseña debe tener al menos 6 caracteres.')
