/** The app's own Spanish words: accessible names and captions. The edition's words come from its files. */
export const STRINGS = {
  about: "Acerca de",
  textSize: "Tamaño del texto",
  index: "Índice",
  calendar: "Calendario",
  reader: "Al lector",
  share: "Compartir",
  back: "Volver",
  chooseDate: "Elegir fecha",
  pickerTitle: "Seleccionar fecha",
  cancel: "Cancelar",
  accept: "Aceptar",
  previousMonth: "Mes anterior",
  nextMonth: "Mes siguiente",
  dayRegion: "Texto del día",
  readerRegion: "Al lector",
  indexRegion: "Índice",
  aboutRegion: "Acerca de nosotros",
  textCopied: "Texto copiado",
  shareUnavailable: "Compartir no está disponible aquí",
  search: "Buscar en los textos",
  clearSearch: "Borrar la búsqueda",
  nothingFound: "Ningún día tiene esas palabras",
  editionEnded: (year: number, next: number) =>
    `Este calendario terminó el 31 de diciembre de ${year}. El de ${next}: `,
  editionNotBegun: (year: number) => `Este calendario empieza el 1 de enero de ${year}.`,
  listen: "Escuchar",
  stopListening: "Detener la lectura",
  noSpanishVoice: "No hay ninguna voz en español instalada",
  listeningFailed: "No se pudo leer el texto en voz alta",
  dailyReminder: "Recordatorio diario",
  reminderTime: "Hora del recordatorio",
  /** Before the day's index title. */
  reminderToday: "Hoy:",
  /** A day the index gives no title. */
  reminderUntitled: "La lectura de hoy",
  reminderRefused: "Notificaciones no permitidas: el recordatorio queda apagado",
  reminderChannel: "Recordatorio diario",
  reminderChannelDescription: "La lectura del día, a la hora elegida",
  /** The page's own message where the app's module did not start (index.html's inline script). */
  tooOldTitle: "Este teléfono no puede abrir la aplicación",
  tooOldText:
    "La aplicación necesita Android System WebView o Chrome en la versión 64 o una posterior, y este " +
    "teléfono tiene una más antigua. Actualice Android System WebView desde Google Play cuando tenga " +
    "conexión a Internet y vuelva a abrir la aplicación.",
  notLoadedTitle: "No se pudo abrir la aplicación",
  notLoadedText:
    "Algunos archivos de la aplicación no llegaron. Compruebe la conexión a Internet y vuelva a intentarlo.",
  tryAgain: "Volver a intentar",
  /** A part of the app that could not be loaded, when the offline copy does not hold it or the host failed. */
  partNeedsNetwork: "Esta parte necesita conexión a Internet una vez. Vuelva a intentarlo con conexión.",
  dayNotArrived: "El texto de este día no llegó: necesita conexión a Internet una vez.",
  partNotLoaded: "Esta parte no se pudo cargar. Vuelva a intentarlo.",
  appNeedsNetwork:
    "La aplicación necesita conexión a Internet una vez para terminar de abrirse. Toque para volver a intentarlo.",
  appNotLoaded: "La aplicación no terminó de abrirse. Toque para volver a intentarlo.",
  sizeNotKept: "No se pudo guardar el tamaño del texto: la próxima vez se abrirá con el anterior.",
} as const;
