// The general conditions a jobber accepts when applying. A legal text: Spanish only, never
// translated.
import { mark } from '../../generics/i18n'

/**
 * Goes through mark, while the text below is a plain string. That text opens with its own heading
 * in capitals, so a screen that shows both has two headings.
 */
export const GENERAL_CONDITIONS_TITLE = mark('Condiciones generales')

/**
 * One template literal without placeholders, so its line breaks are part of the value: a heading,
 * then twelve numbered clauses with a blank line between them. Shown as HTML with default white
 * space, the clauses would run together, so a view has to keep the line breaks or split on the
 * blank lines. Lines start at the left margin because any indentation would end up in the text.
 * The clause numbers are typed by hand: adding or removing one means renumbering those after it. A
 * backtick in the wording would end the string unless escaped.
 */
export const GENERAL_CONDITIONS = `CONDICIONES GENERALES DE USO DE BRISKO

1. Objeto. Brisko es una plataforma que pone en contacto a personas que necesitan un pequeño trabajo (anunciantes) con personas dispuestas a realizarlo (jobbers). Brisko no es parte del acuerdo entre anunciante y jobber ni presta por sí misma los servicios anunciados.

2. Registro. Para anunciar o solicitar un job es necesario registrarse con datos veraces y mantenerlos actualizados. El usuario es responsable de la confidencialidad de su contraseña y de toda actividad realizada con su cuenta.

3. Solicitudes. Al solicitar un job, el jobber declara tener la capacidad y, en su caso, las autorizaciones necesarias para realizarlo, y acepta que sus datos de contacto (correo electrónico y teléfono) se muestren al anunciante si este lo elige.

4. Precio y gastos de gestión. El precio del job es el indicado por el anunciante y se paga directamente al jobber una vez realizado el trabajo. Brisko puede cobrar al anunciante unos gastos de gestión al asignar el job, que se indican antes del pago.

5. Seguro. Durante la realización de un job asignado a través de Brisko, el jobber está cubierto por el seguro de responsabilidad civil contratado por Brisko, en los términos y con los límites de la póliza vigente.

6. Valoraciones. Tras la realización del job, el anunciante puede valorar al jobber. Las valoraciones deben ser objetivas y respetuosas; Brisko puede retirar las que no lo sean.

7. Mensajes. El chat público de cada job sirve para resolver dudas sobre el trabajo. No está permitido publicar datos de contacto, contenidos ofensivos, publicidad ni información falsa. Brisko puede revisar, ocultar o eliminar mensajes que incumplan estas condiciones.

8. Cancelaciones. El anunciante puede cancelar un job mientras no esté asignado. El jobber puede retirar su solicitud en cualquier momento; retirar una solicitud de un job ya asignado puede afectar a su valoración.

9. Responsabilidad. Brisko no garantiza la calidad, seguridad o legalidad de los jobs anunciados ni la veracidad de los datos de los usuarios, y no responde de los daños derivados del acuerdo entre anunciante y jobber, salvo en lo previsto por la ley.

10. Protección de datos. Los datos personales se tratan para prestar el servicio de la plataforma, conforme a la política de privacidad de Brisko. El usuario puede ejercer sus derechos de acceso, rectificación, supresión, oposición, limitación y portabilidad escribiendo al servicio de atención al usuario.

11. Modificaciones. Brisko puede modificar estas condiciones; los cambios se comunicarán a los usuarios y se entenderán aceptados si se continúa usando la plataforma.

12. Ley aplicable. Estas condiciones se rigen por la ley española. Para cualquier controversia, las partes se someten a los juzgados y tribunales del domicilio del consumidor.`
