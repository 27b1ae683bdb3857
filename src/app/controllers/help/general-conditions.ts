// The general conditions: a legal text in Spanish only, never translated. The operator's lawyers
// supply the final wording; this is its complete form.
import { translate } from '@/generics'
import type { Popups } from '../../ui/ui-port'

/**
 * The markup goes to the popup as trusted HTML, so it has to stay a fixed text with no user or
 * server data put into it. As it is a template literal, a backtick or a dollar sign followed by an
 * opening brace inside the wording would end the string or start an expression. Section numbers
 * are typed into the headings, so inserting a section means renumbering those after it and
 * adapting the test's list, which finds headings by bare h3, h4 and h5 tags. The list letters come
 * from `type="a"` and follow the order of the items by themselves.
 */
export const GENERAL_CONDITIONS_HTML = `
<div class="general-conditions">
<h3>Condiciones generales y términos de uso - Brisko</h3>

<h4>Información legal</h4>
<p>La aplicación Brisko y el sitio web asociado son operados por Brisko Servicios Digitales, S.L. (en adelante, «Brisko»), con domicilio social en Calle del Mar 12, 07012 Palma (Illes Balears), España, inscrita en el Registro Mercantil de Mallorca y con NIF B-07000000. Para cualquier consulta puede dirigirse a nuestro servicio de atención al usuario a través de la propia aplicación.</p>
<p>Brisko es una plataforma que sirve de punto de encuentro entre las personas que solicitan la realización de pequeños trabajos o servicios (en adelante, «anunciantes») y las personas que los ofrecen (en adelante, «jobbers» u «oferentes»). Brisko no presta por sí misma los servicios anunciados ni es parte de los acuerdos que anunciantes y jobbers celebren entre ellos.</p>

<h4>1. Condiciones generales de uso</h4>
<p>El acceso a la plataforma y su uso atribuyen la condición de usuario e implican la aceptación plena de estas condiciones en la versión publicada en el momento del acceso. Para anunciar un job, solicitarlo o publicar servicios es necesario registrarse con datos veraces, completos y actualizados. La cuenta es personal e intransferible y el usuario es responsable de custodiar su contraseña.</p>
<p>Brisko puede modificar estas condiciones en cualquier momento. Las modificaciones se comunicarán a través de la plataforma y se entenderán aceptadas si el usuario continúa utilizándola.</p>

<h4>2. Obligaciones de los usuarios</h4>
<p>El usuario se compromete a utilizar la plataforma de conformidad con la ley, la moral, el orden público y estas condiciones. En particular, se obliga a:</p>
<ol type="a">
<li>no publicar jobs, servicios, mensajes o fotografías falsos, engañosos, ilícitos, ofensivos o que vulneren derechos de terceros;</li>
<li>no utilizar la plataforma para fines comerciales ajenos a su objeto, ni para enviar publicidad no solicitada;</li>
<li>no suplantar la identidad de otras personas ni crear más de una cuenta por persona;</li>
<li>facilitar a la otra parte la información necesaria para la correcta realización del job acordado;</li>
<li>cumplir los acuerdos alcanzados con otros usuarios y comunicar cualquier cancelación con la mayor antelación posible;</li>
<li>no introducir virus ni realizar actuaciones que puedan dañar, inutilizar o sobrecargar la plataforma;</li>
<li>respetar la privacidad de los demás usuarios y utilizar sus datos de contacto únicamente para el job de que se trate.</li>
</ol>

<h4>3. Contenidos transmitidos por los usuarios</h4>
<p>Los usuarios son los únicos responsables de los contenidos que publican (descripciones, fotografías, mensajes, valoraciones y datos de perfil). Al publicarlos, el usuario concede a Brisko una licencia gratuita, no exclusiva y por el tiempo de protección de los derechos para reproducirlos, comunicarlos y adaptarlos con el fin de prestar el servicio y promocionar la plataforma. Brisko puede revisar, ocultar o retirar, sin previo aviso, los contenidos que incumplan estas condiciones.</p>

<h4>4. Responsabilidad de Brisko</h4>
<p>Brisko pone los medios razonables para que la plataforma funcione de forma continuada y segura, pero no garantiza la calidad, seguridad o legalidad de los jobs y servicios anunciados, la veracidad de la información facilitada por los usuarios ni la capacidad de estos para cumplir sus compromisos. Brisko no responde de los daños derivados de la relación entre anunciantes y jobbers, salvo en los casos en que la ley lo imponga.</p>

<h4>5. Propiedad intelectual e industrial</h4>
<p>Todos los elementos de la plataforma (marcas, nombres comerciales, logotipos, diseños, textos, código y bases de datos) son titularidad de Brisko o de sus licenciantes. Queda prohibida su reproducción, distribución o transformación sin autorización expresa, salvo lo necesario para el uso normal de la plataforma.</p>

<h4>6. Exclusión de garantías</h4>
<p>La plataforma se ofrece «tal cual». Brisko no garantiza la ausencia de interrupciones o errores, ni que los contenidos estén libres de elementos lesivos, aunque adopta las medidas habituales para evitarlos. Brisko no es responsable de las interrupciones debidas a causas ajenas a su control, a operaciones de mantenimiento o a fallos de las redes de comunicaciones.</p>

<h4>7. Duración y terminación</h4>
<p>Estas condiciones se aplican por tiempo indefinido mientras el usuario mantenga su cuenta. El usuario puede darse de baja en cualquier momento. Brisko puede suspender o cancelar la cuenta del usuario que incumpla estas condiciones, sin perjuicio de las acciones legales que correspondan.</p>

<h4>8. Ley aplicable y jurisdicción</h4>
<p>Estas condiciones se rigen por la legislación española. Para cualquier controversia, las partes se someten a los juzgados y tribunales del domicilio del usuario cuando este tenga la condición de consumidor y, en los demás casos, a los juzgados y tribunales de Palma.</p>

<h4>9. Condiciones específicas para los oferentes de servicios</h4>
<p>Los jobbers que ofrecen sus servicios a través de Brisko actúan de forma independiente y bajo su propia responsabilidad. Brisko no es su empleador ni su intermediario laboral, y no fija sus horarios ni la forma de realizar el trabajo.</p>
<h5>9.1. Obligaciones de los oferentes</h5>
<ol type="a">
<li>Disponer de la capacitación, los medios y, en su caso, las licencias y autorizaciones necesarias para el servicio que ofrecen.</li>
<li>Cumplir sus obligaciones fiscales, laborales y de seguridad social, incluidos el IVA y los impuestos que graven su actividad.</li>
<li>Realizar el job con diligencia, en el lugar, la fecha y por el precio acordados.</li>
<li>Informar al anunciante de cualquier circunstancia que impida o retrase la realización del job.</li>
<li>Facilitar su DNI o NIE cuando deseen quedar cubiertos por el seguro de responsabilidad civil que Brisko ofrece en las condiciones de su póliza.</li>
</ol>

<h4>10. Indemnización</h4>
<p>El usuario mantendrá indemne a Brisko frente a cualquier reclamación de terceros, incluidos los gastos razonables de defensa, que tenga su origen en el incumplimiento de estas condiciones o en los contenidos que el usuario haya publicado.</p>

<h4>11. Limitación de responsabilidad</h4>
<p>En la medida en que la ley lo permita, la responsabilidad de Brisko frente al usuario por cualquier causa queda limitada al importe de los gastos de gestión que el usuario haya pagado a Brisko en los doce meses anteriores al hecho que origine la reclamación. Esta limitación no se aplica en caso de dolo o culpa grave.</p>

<h4>12. Condiciones de pago</h4>
<p>El precio del job lo fija el anunciante y se paga directamente al jobber una vez realizado el trabajo. Al elegir un jobber, Brisko cobra al anunciante unos gastos de gestión del 15 % del precio, que se indican antes de confirmar el pago y se cargan en la tarjeta facilitada a través de nuestro proveedor de pagos; Brisko no almacena los datos completos de la tarjeta. Determinadas promociones, como la publicación en Facebook, pueden sustituir estos gastos. Los gastos de gestión no son reembolsables una vez asignado el job, salvo que el job no llegue a realizarse por causa imputable al jobber.</p>
</div>
`

/** The general conditions in a popup. */
export function showGeneralConditions(popups: Popups): Promise<void> {
  // Returns the alert's promise unchanged, so a caller can wait until the popup is answered, and a
  // rejection reaches that caller too. The title goes through `translate` and may follow the app's
  // language while the body stays as written; the button label is a literal. The test compares
  // `trustedHtml` with the exported constant, so wrapping or altering the text here would break
  // it.
  return popups.alert({
    title: translate('Condiciones generales'),
    trustedHtml: GENERAL_CONDITIONS_HTML,
    okText: 'OK',
    cssClass: 'general-conditions-popup',
  })
}
