import { PUBLISHER } from "./publisher.ts";

/** The About page, made of the publisher's details (`publisher.ts`). */
export const ABOUT_HTML =
  `<body>` +
  `<h3>Esta aplicación es una edición simplificada para quienes no tienen acceso a Internet: se distribuye directamente, de una persona a otra, pasando su archivo de instalación. El archivo de instalación del año siguiente se encuentra en <a href="${PUBLISHER.downloads}">${PUBLISHER.downloads}</a>.</h3>` +
  `<h1>Acerca de nosotros</h1>` +
  `<h2>¿Quiénes somos?</h2>` +
  `<p>${PUBLISHER.name} es una editorial cristiana sin fines de lucro. Sus principales actividades son:` +
  `<ul><li>la publicación del calendario diario «${PUBLISHER.calendar}» y de libros de edificación cristiana;</li>` +
  `<li>la publicación de la revista mensual «${PUBLISHER.magazine}», con meditaciones para los creyentes.</li></ul></p>` +
  `<p><h2>¿Cuál es nuestro objetivo?</h2>` +
  `<ul><li>Difundir la Palabra de Dios.</li>` +
  `<li>Mostrar por medio de la Biblia el plan de salvación de Dios para la humanidad: «Cree en el Señor Jesucristo, y serás salvo tú, y tu casa» (Hechos 16:31).</li>` +
  `<li>Ayudar a los creyentes, por medio de la Palabra de Dios, a profundizar su fe y su conocimiento personal de Cristo, «para edificación del cuerpo de Cristo; hasta que todos lleguemos á la unidad de la fe y del conocimiento del Hijo de Dios… que ya no seamos niños fluctuantes» (Efesios 4:12–14).</li></ul></p>` +
  `<p></p>` +
  `<h2>¿Quién participa en este trabajo?</h2>` +
  `<ul><li>La editorial está formada por hermanos y hermanas en Cristo de varios países; su sede está en ${PUBLISHER.country}.</li>` +
  `<li>Quienes trabajan en ella se reúnen en el nombre del Señor (Mateo 18:20); algunos dedican todo su tiempo a la obra, y otros participan en ella además de su propio trabajo.</li></ul></p>` +
  `<p><br><strong>${PUBLISHER.name} – «${PUBLISHER.calendar}»</strong><br>${PUBLISHER.town}<br>${PUBLISHER.country}</p>` +
  `<p><img src="/assets/icons/mail.png" width="20" height="20" alt="Correo electrónico"> <a href="mailto:${PUBLISHER.email}">${PUBLISHER.email}</a></p>` +
  `<p><img src="/assets/icons/web.png" width="20" height="20" alt="Sitio web"> <a href="${PUBLISHER.site}">${PUBLISHER.siteDomain}</a></p>` +
  `</body>`;
